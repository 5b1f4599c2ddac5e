export { Langs, createLangs, installTextTable, type Lookup, type TextArg } from './Langs';
export { convertToArabicNum } from './convertToArabicNum';
export { texts, type TextEntry, type TextTable } from './table';
