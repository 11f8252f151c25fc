import { describe, expect, it } from 'vitest';
import { UiHost } from './ui-host';

describe('UiHost notices', () => {
  it('shows only the newest notice: a new one replaces the one shown', () => {
    const host = new UiHost();
    host.toast('Please enter valid Token.', 3000);
    const first = host.toasts[0]!;
    host.toast('Tournament already exists.', 3000);
    expect(host.toasts.map((toast) => toast.message)).toEqual(['Tournament already exists.']);
    // The replaced notice closing late does not take the new one with it.
    host.closeToast(first.id);
    expect(host.toasts.map((toast) => toast.message)).toEqual(['Tournament already exists.']);
  });
});
