// Messages of process steps completed by a form.
import { registerStringSections } from '../index';

export const process_flow = {
  completeForm: 'تکمیل فرم مرحله',
  submitted: 'فرم ثبت شد و فرآیند به مرحله بعد رفت',
  startSubmitted: 'درخواست ثبت شد و فرآیند با موفقیت آغاز شد',
} as const;

registerStringSections({ process_flow });
