// App-wide text defaults: regular weight, and sizes that ignore the system's font scaling.
// React no longer honours `defaultProps` on function components, so the toolkit's own Text
// and TextInput exports are wrapped once; every later render that looks them up (through
// `react-native`'s lazy getters) gets the defaults, and a prop given by a screen still wins.
import React, { type ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type TextLike = { style?: StyleProp<TextStyle>; [prop: string]: unknown };
type ToolkitModule = { default: ComponentType<TextLike> & { appDefaults?: true } };

const WEIGHT: TextStyle = { fontWeight: '400' };

function wrap(module: ToolkitModule): void {
  const Inner = module.default;
  if (Inner.appDefaults) {
    return;
  }
  function WithAppDefaults(props: TextLike) {
    return React.createElement(Inner, {
      allowFontScaling: false,
      ...props,
      style: [WEIGHT, props.style],
    });
  }
  // TextInput carries statics (State, the focus helpers) that callers reach through it.
  Object.assign(WithAppDefaults, Inner, {
    appDefaults: true,
    displayName: Inner.displayName ?? 'Text',
  });
  module.default = WithAppDefaults as ToolkitModule['default'];
}

// The modules themselves are what `react-native`'s getters read, so only they can be wrapped.
export function setDefaultTextProps(): void {
  // eslint-disable-next-line @react-native/no-deep-imports
  wrap(require('react-native/Libraries/Text/Text'));
  // eslint-disable-next-line @react-native/no-deep-imports
  wrap(require('react-native/Libraries/Components/TextInput/TextInput'));
}
