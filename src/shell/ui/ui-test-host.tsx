// The root of the app as the shared dialogs and messages expect it, for view tests.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLook } from '../app-look';
import { DialogHost } from './dialog-host';
import { MessageHost } from './message-host';

function TestRoot({ children }: { children: ReactNode }) {
  return (
    <AppLook>
      {(mode) => (
        <>
          <div dir="rtl" data-theme-mode={mode}>
            {children}
          </div>
          <DialogHost />
          <MessageHost />
        </>
      )}
    </AppLook>
  );
}

export function renderWithHosts(ui: ReactNode = null) {
  document.documentElement.dir = 'rtl';
  return render(<TestRoot>{ui}</TestRoot>);
}
