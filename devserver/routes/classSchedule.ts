/**
 * The student's weekly timetable, `students/me/class-schedule`, from the class's seeded
 * timetable, and the teacher's light menu status, `teachers/me/menu/status`. Failing, stalled and
 * refused answers come from the service's faults on these paths.
 */
import { requireUser, type DevApi } from '../core';
import { scheduleOfClass } from '../classScheduleSeed';
import { noticesOf, unseenCount } from './compat';
import { classById } from '../school';

export default function register(api: DevApi): void {
  api.post('students/me/class-schedule', (req, dev) => {
    // Anyone without a class (a teacher) gets an empty timetable.
    const user = requireUser(req);
    return JSON.parse(JSON.stringify(scheduleOfClass(user.class_id, classById(dev, user.class_id)?.name ?? ''))) as unknown;
  });
  api.post('teachers/me/menu/status', (req, dev) => {
    const user = requireUser(req);
    return { ImportantNotifsCount: unseenCount(noticesOf(dev, user)) };
  });
}
