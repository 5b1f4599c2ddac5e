// The browser tab's title follows the screen shown. The container titles the page when its
// options change, but a screen reached by a nested navigator's first state (the home map
// after the session is restored) changes no options; the container's state events catch it.
import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { documentTitleOf } from './documentTitle';

export function PageTitle(): null {
  const container = useContext(NavigationContainerRefContext);
  useEffect(() => {
    if (!container) {
      return undefined;
    }
    const update = () => {
      document.title = documentTitleOf(container.getCurrentOptions(), container.getCurrentRoute());
    };
    update();
    return container.addListener('state', update);
  }, [container]);
  return null;
}
