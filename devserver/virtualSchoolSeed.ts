/**
 * The virtual school's seed: lessons with every shape of name and count, one lesson's videos by
 * each kind of address (one not on the web, one without a numeric id, one on localhost under
 * another port) and its files (a PDF, an image with a query, encoded names, a folder address, a
 * missing file and a 50 MB one); and the system guide's videos.
 */
export const LESSONS = [
  { id: 11, vcat_id: 3, name: 'ریاضی » فصل اول » معادله‌ها', content_count: 11 },
  { id: 12, vcat_id: 3, name: 'علوم تجربی', content_count: 0 },
  { id: 13, vcat_id: 4, name: 'ادبیات فارسی » نگارش', content_count: null, video_count: 5 },
  { id: 14, vcat_id: 4, name: 'زبان انگلیسی' },
  { id: 15, vcat_id: 5, name: 'مطالعات اجتماعی', content_count: 'چند' },
  { vcat_id: 6, name: 'درس بدون شناسه', content_count: 2 },
];

/** The lesson with content; the others are empty. */
export const FULL_LESSON = { id: 11, vcat_id: 3 };

export const BIG_FILE_BYTES = 50 * 1024 * 1024;

export function lessonContent(origin: string, otherPort: string) {
  const media = `${origin}/api/v2/lesson-media`;
  const files = `${origin}/api/v2/lesson-files`;
  return {
    LessonName: 'ریاضی پایه نهم',
    VideosList: [
      { id: 101, video_name: 'جلسه اول: معادله‌های خطی', hls_url: `${media}/clip.m3u8`, video_url: `${media}/clip.mp4`, pasvand: 'm3u8' },
      { id: '102', video_name: 'جلسه دوم: نمودارها', stream_url: `http://localhost:${otherPort}/api/v2/lesson-media/clip.mp4`, pasvand: 'mp4' },
      { id: 103, video_name: 'جلسه سوم: تمرین‌ها', video_url: `${media}/clip.mp4` },
      { id: 'v-104', video_name: 'ویدئوی بدون شناسه عددی', video_url: `${media}/clip.mp4`, pasvand: 'mp4' },
      { id: 105, video_name: 'ویدئوی بایگانی قدیمی', video_url: 'ftp://archive.example/clip.mp4', pasvand: 'mp4' },
    ],
    EFilesList: [
      { id: 201, efile_name: 'جزوه فصل اول', efile_url: `${files}/jozve.pdf`, pasvand: 'pdf' },
      { id: 202, efile_name: 'نمودار خلاصه', efile_url: `${files}/chart.PNG?x=1`, pasvand: 'png' },
      { id: 203, efile_name: 'تمرین‌های فصل', efile_url: `${files}/tamrin%20ha%3A1.pdf`, pasvand: 'pdf' },
      { id: 204, efile_name: 'پوشه منابع', efile_url: `${files}/manabe/` },
      { id: 205, efile_name: 'فایل حذف‌شده', efile_url: `${files}/missing.pdf`, pasvand: 'pdf' },
      { id: 206, efile_name: 'فیلم کامل کلاس', efile_url: `${files}/kelas.zip`, pasvand: 'zip' },
    ],
  };
}

export const GUIDE_VIDEOS = [
  { id: 7, name: 'آشنایی با صفحه اصلی معلم' },
  { id: 8, name: 'ثبت غیبت و تأخیر دانش‌آموزان' },
  { id: 9, name: 'ساخت تکلیف با پیوست' },
];

/** The teacher whose guide holds the videos; others who may open it find it empty. */
export const GUIDE_TEACHER = 510;
