// The one bottom sheet's host, mounted by the root. On a phone it comes with the bundle.
export { VQActionSheet as SheetHost } from '../components';
