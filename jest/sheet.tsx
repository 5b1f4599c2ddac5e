// The app's bottom sheet host drawn beside a screen under test, as the app's root draws it,
// for the screens that show their choices and confirmations in the sheet.
import React from 'react';
import { VQActionSheet } from '../src/components/actionSheet';

export const withSheet = (screen: React.ReactElement) => (
  <>
    {screen}
    <VQActionSheet />
  </>
);
