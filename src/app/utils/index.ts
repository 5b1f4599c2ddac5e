// What screens take from one place beside the API client: the session operations' context,
// the text lookup and the digit localisation.
export { AuthContext, type SessionOperations } from '../AuthContext';
export { Langs, convertToArabicNum } from '../../texts';
