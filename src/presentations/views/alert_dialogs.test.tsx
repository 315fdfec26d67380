// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { closeDialog } from '../../kit/dialogs';
import { showAlertDialogInfo, showAlertDialogProgrress } from './alert_dialogs';
import { mountInNavigator } from './test_support/navigator';

afterEach(cleanup);

function barrier(): HTMLElement {
  return document.querySelector('[data-barrier]') as HTMLElement;
}

describe('showAlertDialogProgrress', () => {
  it('runs the back action on a back press and stays open until the caller closes it', async () => {
    const navigator = await mountInNavigator(() => <p>page</p>);
    const onBack = vi.fn();
    let dialog!: ReturnType<typeof showAlertDialogProgrress>;
    act(() => {
      dialog = showAlertDialogProgrress(onBack);
    });
    // The back press is taken by the dialog's interceptor, which returns true, so the dialog's
    // route is not popped.
    await act(() => navigator.maybePop());
    fireEvent.click(barrier());
    // Checked after both the back press and the tap: a count of one shows that the tap on the
    // barrier did not run the back action as well.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Loading')).toBeTruthy();

    act(() => closeDialog(dialog, undefined, navigator));
    expect(screen.queryByText('Loading')).toBeNull();
    // The dialog was a route above the page, so one route left means that only the dialog was
    // closed.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('showAlertDialogInfo', () => {
  it('shows the message with " ...!!" and no buttons; a tap outside closes it', async () => {
    await mountInNavigator(() => <p>page</p>);
    act(() => {
      void showAlertDialogInfo('Source not found');
    });
    const dialog = screen.getByRole('alertdialog');
    // Comparing the full text content also shows that the dialog holds nothing besides the message
    // and its suffix.
    expect(dialog.textContent).toBe('Source not found ...!!');
    expect(dialog.querySelector('button')).toBeNull();
    fireEvent.click(barrier());
    // Polls, because the dialog may still be in the document when the click returns.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });
});
