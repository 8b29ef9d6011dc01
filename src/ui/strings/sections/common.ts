import { registerStringSections } from '../index';

export const common = {
  camera: 'دوربین',
  gallery: 'گالری',
  day: 'روز',
  month: 'ماه',
  year: 'سال',
} as const;

registerStringSections({ common });
