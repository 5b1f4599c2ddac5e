// A list row's picture in the browser: a plain image element. The web Image draws each picture
// three times over (a detached loader, a background and a hidden copy) and measures its box
// after every mount, which a long list scrolled through pays for on every row it draws.
import React from 'react';

import type { RowPictureProps } from './RowPicture.types';

const FILL = { display: 'block', width: '100%', height: '100%' } as const;

export function RowPicture({ uri, resizeMode, testID }: RowPictureProps) {
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      decoding="async"
      style={{ ...FILL, objectFit: resizeMode }}
      data-testid={testID}
    />
  );
}
