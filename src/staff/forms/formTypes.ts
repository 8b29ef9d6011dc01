/** The form documents as the `forms` and `processes` envelopes carry them. */

export type FormOption = string | number | { value?: unknown; label?: unknown };

export interface FormTextStyle {
  font_size?: unknown;
  line_height?: unknown;
  color?: unknown;
  align?: unknown;
  bold?: unknown;
  underline?: unknown;
}

export interface FormBuilderField {
  id?: number | string;
  name: string;
  type?: string;
  label?: string;
  description?: string;
  placeholder?: string;
  required?: boolean;
  readonly?: boolean;
  disabled?: boolean;
  hidden?: boolean;
  default_value?: unknown;
  options?: FormOption[];
  min?: unknown;
  max?: unknown;
  step?: unknown;
  html?: string;
  text_style?: FormTextStyle | null;
  button_text?: string;
  color?: string;
  action?: string;
}

export interface FormBuilderSection {
  id?: number | string;
  title?: string;
  fields?: FormBuilderField[];
}

export interface FormBuilderStep {
  sections?: FormBuilderSection[];
}

export interface FormLogicCondition {
  field?: string;
  operator?: string;
  value?: unknown;
  value_to?: unknown;
}

export interface FormLogicAction {
  target?: string;
  action?: string;
}

export interface FormLogicRule {
  conditions?: Array<FormLogicCondition | null | undefined>;
  if?: FormLogicCondition | null;
  combinator?: string;
  actions?: Array<FormLogicAction | null | undefined>;
  then?: FormLogicAction | null;
}

export interface FormBuilderFormRecord {
  id: number;
  title?: string;
  description?: string;
  captcha_required?: boolean;
  schema?: { steps?: FormBuilderStep[] } | null;
  logic?: FormLogicRule[] | null;
}

export type FormAnswers = Record<string, unknown>;

export interface FormBuilderDraft {
  answers?: FormAnswers | null;
  current_step?: unknown;
}

export interface FormBuilderForm {
  form?: FormBuilderFormRecord | null;
  draft?: FormBuilderDraft | null;
}

export interface FormFileAnswer {
  upload_token: string;
  name: string;
  mime_type: string;
  size_bytes: number;
}

export interface FormBuilderCaptcha {
  id: number | string;
  image: string;
}

export interface FormBuilderListItem {
  id: number | string;
  slug: string;
  title: string;
  description?: string;
  steps?: number;
  completed?: boolean;
  published_date?: string;
}

export interface ProcessNextTask {
  id: number | string;
  form_id: number | string;
  form_slug: string;
}
