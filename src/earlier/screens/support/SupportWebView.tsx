// The earlier edition's in-app web page: the page straight under the header.
import { screenWrapper } from '@/app/navigation/screenWrapper';
import { SupportWebView as CurrentWebView } from '@/app/SupportWebView';

export class SupportWebView extends CurrentWebView {
  protected readonly plain = true;
}

export default screenWrapper(SupportWebView);
