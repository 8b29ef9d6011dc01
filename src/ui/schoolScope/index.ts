export { SchoolScopePicker, type SchoolScopePickerProps } from './SchoolScopePicker';
export { classesForSchool, schoolsFromClasses, type SchoolRecord, type SchoolClassRecord } from './schools';
