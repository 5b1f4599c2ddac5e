// The earlier edition's in-app web page: the page straight under the header.
import { SupportWebView as CurrentWebView } from '../../../app/SupportWebView';
import { screenWrapper } from '../../../app/navigation/screenWrapper';

export class SupportWebView extends CurrentWebView {
  protected readonly plain = true;
}

export default screenWrapper(SupportWebView);
