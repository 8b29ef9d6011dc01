import type { CompatEnvelope, StepParams } from '../../backend/stepBridge';
import { createHealthSheetController, type HealthSheetState } from './healthSheetController';

/** Answers held until the test lets them go, in the order asked. */
let pending: Array<{ params: StepParams; answer: (a: Partial<CompatEnvelope> | Error) => void }>;
let state: HealthSheetState;

function controller() {
  pending = [];
  return createHealthSheetController(
    {
      getData: async () => 1310,
      postToAPI: params =>
        new Promise((resolve, reject) => {
          pending.push({ params, answer: a => (a instanceof Error ? reject(a) : resolve({ Details: {}, ...a } as CompatEnvelope)) });
        }),
    },
    next => {
      state = next;
    },
  );
}

const flush = () => new Promise(resolve => setTimeout(resolve, 0));
const recordOf = (name: string, details: object): Partial<CompatEnvelope> => ({ status: true, Details: details as never, UserDetails: { stu_name: name, stu_family: 'رضایی' } });
const RECORD = { age: 12, height: '150', weight: 0, favorite_sport: '  شنا ', special_disease: 'آسم', bmi_value: '21.0' };

async function loaded(stuId: number, reply: Partial<CompatEnvelope> | Error) {
  const sheet = controller();
  const done = sheet.load(stuId);
  await flush();
  pending[0]!.answer(reply);
  await done;
  return sheet;
}

test('a load fills the form: zero as empty, the badge without its ".0", the name joined', async () => {
  await loaded(900, recordOf('سارا', RECORD));
  expect(pending[0]!.params).toEqual({ method: 'step_119', StuId: 900, UserId: 1310 });
  expect(state).toMatchObject({ loading: false, loadFailed: false, age: '12', height: '150', weight: '', favoriteSport: '  شنا ', bmi: '21', studentName: 'سارا رضایی' });
});

test.each([
  ['refused with its text', { status: false, Message: 'پرونده در دسترس نیست.' }, 'پرونده در دسترس نیست.'],
  ['refused without text', { status: false }, 'انجام درخواست پرونده سلامت ممکن نشد. دوباره تلاش کنید.'],
  ['raised', new Error('offline'), 'انجام درخواست پرونده سلامت ممکن نشد. دوباره تلاش کنید.'],
])('a load %s offers a retry and no save until a load succeeds', async (_, reply, message) => {
  const sheet = await loaded(900, reply);
  expect(state).toMatchObject({ loading: false, loadFailed: true, message, messageVisible: true });
  sheet.setNumber('age', '12');
  sheet.setNumber('height', '150');
  sheet.setNumber('weight', '45');
  await sheet.save();
  expect(pending).toHaveLength(1);

  const retried = sheet.retry();
  await flush();
  expect(state.loading).toBe(true);
  pending[1]!.answer(recordOf('سارا', {}));
  await retried;
  expect(state).toMatchObject({ loadFailed: false, age: '', specialDisease: '', bmi: '' });
  expect(pending[1]!.params.StuId).toBe(900);
});

test('when the route names another student during a load, only the latest answer lands and ends the busy state', async () => {
  const sheet = controller();
  sheet.load(900);
  await flush();
  const second = sheet.load(901);
  await flush();
  pending[0]!.answer(recordOf('سارا', { special_disease: 'آسم' }));
  await flush();
  expect(state).toMatchObject({ loading: true, specialDisease: '', studentName: '' });
  pending[1]!.answer(recordOf('مریم', { age: 14, height: 160, weight: 50 }));
  await second;
  expect(state).toMatchObject({ loading: false, studentName: 'مریم رضایی', specialDisease: '', age: '14' });

  sheet.save();
  await flush();
  expect(pending[2]!.params).toMatchObject({ method: 'step_118', StuId: 901, Age: 14 });
});

test('a save checks the values, sends numbers and trimmed texts, keeps the typed texts and shows the new BMI', async () => {
  const sheet = await loaded(900, recordOf('سارا', RECORD));
  sheet.setNumber('weight', '45,5');
  await sheet.save();
  expect(state).toMatchObject({ weight: '455', message: 'سن، قد یا وزن واردشده معتبر نیست.' });
  expect(pending).toHaveLength(1);

  sheet.setNumber('age', '۱۲');
  sheet.setNumber('weight', '45.5');
  sheet.setText('sportsTalent', '  دو ');
  const saving = sheet.save();
  await flush();
  sheet.save();
  expect(state.saving).toBe(true);
  expect(pending).toHaveLength(2);
  expect(pending[1]!.params).toEqual({
    method: 'step_118',
    UserId: 1310,
    StuId: 900,
    Age: 12,
    Height: 150,
    Weight: 45.5,
    Favorite_Sport: 'شنا',
    Special_Disease: 'آسم',
    Sports_Talent: 'دو',
  });
  pending[1]!.answer({ status: true, Details: { bmi_value: '20.2' } });
  await saving;
  expect(state).toMatchObject({ saving: false, bmi: '20.2', sportsTalent: '  دو ', favoriteSport: '  شنا ', message: 'اطلاعات پرونده سلامت دانش‌آموز با موفقیت ثبت شد.' });

  const refused = sheet.save();
  await flush();
  pending[2]!.answer({ status: false, Message: '' });
  await refused;
  expect(state).toMatchObject({ saving: false, bmi: '20.2', message: 'انجام درخواست پرونده سلامت ممکن نشد. دوباره تلاش کنید.' });
});
