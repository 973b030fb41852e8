/*
 * Checks the consent dialog from the outside: what it shows, and what the promise of
 * `showConsentDialog` completes with for each way of leaving it. Each test opens the dialog above
 * a SplashPage entry, acts on it, then compares both the answer and the names left on the
 * navigation stack. The three outcomes must stay apart: true for agreeing, false for refusing,
 * undefined for a dismissal.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { USER_AGREE_BODY, showConsentDialog } from './user_agree';
import { installDoubles, settle } from '../../../test/doubles';
import { AppNavigator } from '../../../utils/navigator';
import { openForTest } from '../../../test/open_page';

/**
 * Names run from the bottom of the stack to the top, so the last one is the page in front.
 */
function names(): string[] {
  return AppNavigator.entries.map((e) => e.name);
}

/** Opens the dialog above a page; `answer` is what showConsentDialog completes with. */
async function openDialog(): Promise<{ answer: Promise<boolean | undefined> }> {
  const { result: answer } = await openForTest(showConsentDialog, undefined, {
    below: [{ name: 'SplashPage', body: 'login' }],
  });
  // The promise is wrapped in an object on purpose: an async function that returned it directly
  // would complete only once the dialog was answered, and the tests could never tap anything.
  return { answer };
}

beforeEach(() => {
  installDoubles();
});

describe('consent dialog', () => {
  it('shows the title, the links and the body with its line breaks', async () => {
    await openDialog();
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '《用户协议》' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '《隐私政策》' })).toBeInTheDocument();
    expect(screen.getByTestId('user-agree-body').textContent).toBe(USER_AGREE_BODY);
    // Six parts mean five line breaks in the text.
    expect(USER_AGREE_BODY.split('\n')).toHaveLength(6);
    expect(USER_AGREE_BODY.endsWith('退出本App')).toBe(true);
  });

  it.each([
    ['同意并继续', true],
    ['不同意退出', false],
  ])('"%s" closes the dialog and answers %s', async (label, expected) => {
    const { answer } = await openDialog();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: label }));
    });
    await expect(answer).resolves.toBe(expected);
    expect(names()).toEqual(['SplashPage']);
  });

  // Neither way passes through the dialog's buttons, so the result is undefined and not false; the
  // login page ends the application on false.
  it.each([
    ['a tap beside it', () => fireEvent.click(screen.getByTestId('nav-barrier'))],
    ['the back action', () => void AppNavigator.back()],
  ])('is dismissed without an answer by %s', async (_, dismiss) => {
    const { answer } = await openDialog();
    await act(async () => {
      dismiss();
    });
    await expect(answer).resolves.toBeUndefined();
    expect(names()).toEqual(['SplashPage']);
  });

  it.each([
    ['《用户协议》', 'PlatformServicePivancyPage', '用户服务协议'],
    ['《隐私政策》', 'SercetProtectPage', '隐私政策'],
  ])('%s opens %s above the dialog, which is still open after coming back', async (link, page, title) => {
    const { answer } = await openDialog();
    await act(async () => {
      fireEvent.click(screen.getByRole('link', { name: link }));
      await settle();
    });
    // The link must open its page on top and leave the dialog's entry in place, with its answer
    // still pending.
    expect(names()).toEqual(['SplashPage', 'UserAgressPage', page]);
    expect(screen.getByText(title, { selector: '.adm-nav-bar-title' })).toBeInTheDocument();
    await act(async () => {
      await AppNavigator.back();
    });
    expect(names()).toEqual(['SplashPage', 'UserAgressPage']);
    // Agreeing after the return shows that the dialog kept working while it was covered.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    });
    await expect(answer).resolves.toBe(true);
  });
});
