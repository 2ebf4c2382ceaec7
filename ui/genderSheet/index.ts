export { GenderSheet, type GenderSheetProps } from './GenderSheet';
export { genderChoices, genderCode, genderTitle, type GenderChoice } from './genders';
