export {
  PlaceSearchBox,
  create,
  type FieldProps,
  type PlaceSearchBoxProps,
  type PlaceSearchBoxStyles,
  type StylePart,
} from './PlaceSearchBox';
export { IDLE_MS, rowsOfReply, rowText, type PlaceRow } from './searchRows';
