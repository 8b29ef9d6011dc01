/**
 * The public pages: `public-profiles/teacher`, `student` and `school`, the student's own class
 * (`students/me/class-profile`) and the About page's text (`step_173` for staff, `step_174` for
 * students). `public-profiles/teacher` answers for every account of the teacher's type: a
 * teacher's page lists the grades and lessons taught, a staff member's or a parent's the posts
 * and schools only. A teacher's and a student's answers leave out what the user's stored
 * visibility map hides (every field shown until one is stored). School pictures are PNGs under
 * `public-pages/gallery/<n>.png`. Control `/__dev/public-pages {aboutEmpty}`: the About text
 * answers with an empty `Details`.
 */
import {
  ApiError,
  jsonBody,
  originOf,
  rawReply,
  requireType,
  requireUser,
  type ApiRequest,
  type DevApi,
  type DevState,
} from '../core';
import type { SeedUser } from '../seed';
import { bannerPicture } from '../homePictures';
import { ABOUT_TEXTS, CLASS_PAGES, EMPTY_TEACHER_PAGE, schoolPage, STUDENT_PAGES, TEACHER_PAGES } from '../publicPagesSeed';
import { addCompatMethods } from './compat';
import { currentPhotoOf } from './profile';

interface PublicPagesState {
  aboutEmpty: boolean;
}

function pagesState(dev: DevState): PublicPagesState {
  return dev.bucket<PublicPagesState>('publicPages', () => ({ aboutEmpty: false }));
}

/** The user's stored visibility map: a field is hidden only when it holds exactly false. */
function hidden(dev: DevState, userId: number, key: string): boolean {
  const store = dev.store.get('profileVisibility') as { maps?: Map<number, Record<string, unknown>> } | undefined;
  return store?.maps?.get(userId)?.[key] === false;
}

function withoutHidden(dev: DevState, userId: number, record: Record<string, unknown>, fields: Record<string, string[]>) {
  const out = { ...record };
  for (const [key, members] of Object.entries(fields)) {
    if (hidden(dev, userId, key)) {
      members.forEach(member => delete out[member]);
    }
  }
  return out;
}

function profileIdOf(req: ApiRequest): number {
  const id = Number(jsonBody(req).profile_id);
  return Number.isInteger(id) ? id : 0;
}

function gradesOf(dev: DevState, teacherId: number) {
  const classes = dev.seed.lessons.filter(lesson => lesson.teacher_id === teacherId).map(lesson => dev.seed.classes.find(c => c.id === lesson.class_id));
  const schools = new Set<string>();
  const grades = new Set<string>();
  for (const seat of classes) {
    if (seat) {
      grades.add(seat.grade);
      const school = dev.seed.schools.find(s => s.id === seat.school_id);
      if (school) schools.add(school.name);
    }
  }
  return { schools: [...schools], grades: [...grades] };
}

/**
 * The page of a staff member or a parent, whose account is of the teacher's type but teaches
 * nothing: the posts, and the schools they work at (the complex's) or, for a parent, the schools
 * the children attend; no grades, lessons or teaching.
 */
function postsPage(dev: DevState, person: SeedUser, posts: string[]) {
  const family = person.parent_of_family_id;
  const schoolIds = family
    ? new Set(
        dev.seed.users
          .filter(child => child.type === 'Student' && child.family_id === family)
          .map(child => dev.seed.classes.find(c => c.id === child.class_id)?.school_id),
      )
    : new Set(dev.seed.schools.map(school => school.id));
  const schools = dev.seed.schools.filter(school => schoolIds.has(school.id));
  return {
    schools: schools.map(school => school.name),
    school_links: schools.map(school => ({ title: school.name, id: school.id })),
    roles: posts.map(title => (family ? title : { title, subtitle: dev.seed.complex.name })),
  };
}

function teacherPage(req: ApiRequest, dev: DevState) {
  requireUser(req);
  const id = profileIdOf(req);
  const teacher = dev.userById(id);
  if (!teacher || teacher.type !== 'Teacher') {
    throw new ApiError(404, 'PROFILE_NOT_FOUND', 'معلمی با این شناسه پیدا نشد.');
  }
  if (id === EMPTY_TEACHER_PAGE) {
    return {};
  }
  const own = TEACHER_PAGES[id];
  const drawn = gradesOf(dev, id);
  const lessons = [...new Set(dev.seed.lessons.filter(lesson => lesson.teacher_id === id).map(lesson => lesson.name))];
  // Staff and parents carry posts of their own and teach no lesson.
  const posts = teacher.roles && lessons.length === 0 ? teacher.roles : null;
  const record: Record<string, unknown> = {
    id,
    full_name: `${teacher.name} ${teacher.family}`,
    name: teacher.name,
    family: teacher.family,
    semat: posts ? posts.join('، ') : 'معلم',
    pro_img: currentPhotoOf(req, dev, teacher),
    ...(own ? {} : posts ? postsPage(dev, teacher, posts) : { schools: drawn.schools, grades: drawn.grades, lessons }),
    ...own,
  };
  return withoutHidden(dev, id, record, {
    photo: ['pro_img'],
    full_name: ['full_name', 'name', 'family'],
    semat: ['semat'],
    schools: ['schools', 'school_links'],
    grades: ['grades'],
    lessons: ['lessons'],
    roles: ['roles'],
    teaching: ['teaching'],
  });
}

function studentPage(req: ApiRequest, dev: DevState) {
  requireUser(req);
  const id = profileIdOf(req);
  const student = dev.userById(id);
  if (!student || student.type !== 'Student') {
    throw new ApiError(404, 'PROFILE_NOT_FOUND', 'دانش‌آموزی با این شناسه پیدا نشد.');
  }
  const seat = dev.seed.classes.find(c => c.id === student.class_id);
  const school = dev.seed.schools.find(s => s.id === seat?.school_id);
  const record: Record<string, unknown> = {
    id,
    full_name: `${student.name} ${student.family}`,
    stu_name: student.name,
    stu_family: student.family,
    school: school?.name ?? '',
    grade: seat?.grade ?? '',
    class_name: seat?.name ?? '',
    pro_img: currentPhotoOf(req, dev, student),
    ...STUDENT_PAGES[id],
  };
  return withoutHidden(dev, id, record, {
    photo: ['pro_img'],
    full_name: ['full_name', 'stu_name', 'stu_family'],
    age: ['age'],
    school: ['school', 'school_links'],
    grade: ['grade'],
    class_name: ['class_name'],
  });
}

function galleryUrl(req: ApiRequest) {
  return (n: number) => `${originOf(req)}/api/v2/public-pages/gallery/${n}.png`;
}

const GALLERY_COLOURS: Record<number, [string, string]> = { 1: ['#2E5040', '#F2D519'], 2: ['#3A6EA5', '#FFFFFF'] };

function aboutText(req: ApiRequest, dev: DevState, type: SeedUser['type']) {
  const user = type === 'Student' ? requireType(req, 'Student') : requireUser(req);
  if (String(jsonBody(req).UserId) !== String(user.id)) {
    return { status: false, Message: 'شناسه کاربر با نشست شما یکی نیست.', Details: [] };
  }
  if (pagesState(dev).aboutEmpty) {
    return { status: true, Details: [] };
  }
  return { status: true, Details: [{ about_app_text: type === 'Student' ? ABOUT_TEXTS.Student : ABOUT_TEXTS.Teacher }] };
}

export default function register(api: DevApi): void {
  api.post('public-profiles/teacher', teacherPage);
  api.post('public-profiles/student', studentPage);
  api.post('public-profiles/school', req => {
    requireUser(req);
    const record = schoolPage(Number(jsonBody(req).school_id), galleryUrl(req));
    if (!record) {
      throw new ApiError(404, 'SCHOOL_NOT_FOUND', 'مدرسه‌ای با این شناسه پیدا نشد.');
    }
    return record;
  });
  // The gallery's pictures, like every picture of the service, only with a session.
  api.get('public-pages/gallery/:file', req => {
    requireUser(req);
    const n = Number(/^(\d+)\.png$/.exec(req.params.file ?? '')?.[1]);
    if (!GALLERY_COLOURS[n]) {
      return rawReply(404, 'not found', { 'content-type': 'text/plain' });
    }
    return rawReply(200, bannerPicture(320, 200), { 'content-type': 'image/png', 'cache-control': 'private' });
  });
  // A user without a class of their own (a staff account among them) gets none.
  api.post('students/me/class-profile', req => {
    const user = requireUser(req);
    const page = user.type === 'Student' ? CLASS_PAGES[user.id] : undefined;
    return { class: page ? { ...page, lessons: page.lessons.map(lesson => ({ ...lesson, teachers: [...lesson.teachers] })) } : null };
  });
  addCompatMethods({
    step_173: (req, dev) => aboutText(req, dev, 'Teacher'),
    step_174: (req, dev) => aboutText(req, dev, 'Student'),
  });
  api.control('public-pages', (body, dev) => {
    pagesState(dev).aboutEmpty = body.aboutEmpty === true;
    return { ok: true };
  });
}
