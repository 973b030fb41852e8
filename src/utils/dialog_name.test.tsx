/*
 * Opens alerts, questions, sheets and the image viewer through the functions that show them, then
 * checks the accessible name and modal flag of the resulting dialog. A NavigatorHost is rendered
 * before each test, and open() triggers the overlay and lets React settle. The last tests cover a
 * name that changes with its content and a popover, which must not count as a dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { installDoubles } from '../test/doubles';
import { S } from '../generated/l10n';
import { AppNavigator, NavigatorHost } from './navigator';
import { removeAllToasts, showAlert, showAlertButton, showAlertContentButton } from './toast';
import { PickerImageUtil } from './picker_image_util';
import { showFloatingModalBottomSheet } from '../components/floating_sheet';
import { showImageVideoPage } from '../components/show_image_video_page';
import { TimePickerComponent, kTimePickerClassify } from '../components/time_picker_component';
import { ToastMenu } from '../components/toast_menu';
import { showConsentDialog } from '../modules/login/privacy/user_agree';
import { showChangeLanSheet } from '../modules/set/change_lan_page';
import { _LogoutWarnPageState } from '../modules/set/logout_warn_page';

// Vitest hoists this call above the imports, so modules that import the splash page get this plain
// element.
vi.mock('../modules/login/splash_page', () => ({ SplashPage: () => <div>login page</div> }));

beforeEach(() => {
  // The expected names below are mostly English texts, so the language is fixed before anything is
  // drawn.
  S.load({ languageCode: 'en' });
  installDoubles({ language: 'en' });
  render(<NavigatorHost />);
});

afterEach(() => removeAllToasts());

async function open(run: () => unknown) {
  await act(async () => {
    // The result is not awaited, so an opener whose promise settles only on closing cannot hang
    // the test. The zero-delay timer then lets work already queued run inside act.
    void run();
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** The one dialog on screen: overlays never stack a second dialog role around their content. */
function theDialog(): HTMLElement {
  // getAllByRole throws when there is no dialog, so the length check below guards against a second
  // one.
  const dialogs = screen.getAllByRole('dialog');
  expect(dialogs).toHaveLength(1);
  return dialogs[0];
}

describe('every dialog and sheet has an accessible name', () => {
  // Each row holds a label, an opener and the expected name. The sources differ: an alert with an
  // empty message falls back to its button, Confirm, and an untitled question to its text. The
  // consent title is expected in Chinese although the language is en.
  it.each<[string, () => unknown, string]>([
    ['an alert, by its message', () => showAlert(null, 'Saved', () => {}), 'Saved'],
    ['an alert without message, by its button', () => showAlert(null, '', () => {}), 'Confirm'],
    ['a question, by its title', () => showAlertButton(null, 'Log out?', 'No', 'Yes', () => {}), 'Log out?'],
    [
      'a titled question, by its title',
      () => showAlertContentButton(null, 'Delete', 'Sure?', () => {}),
      'Delete',
    ],
    ['an untitled question, by its text', () => showAlertContentButton(null, '', 'Sure?', () => {}), 'Sure?'],
    ['the consent dialog, by its title', () => showConsentDialog(), '温馨提示'],
    [
      'the account-closure dialog, by its question',
      () => new _LogoutWarnPageState({})._loginOut(),
      'Are you sure you want to close this account?',
    ],
    ['the language sheet, by its title', () => showChangeLanSheet(), 'Switch Language'],
    [
      'the image-source sheet, by its first row',
      () => PickerImageUtil.showImagePickerBottomSheet(),
      'Take a photo',
    ],
    [
      'any floating sheet, by its first text',
      () => showFloatingModalBottomSheet(null, () => <p>Pick a customer</p>),
      'Pick a customer',
    ],
    ['the image viewer, by its counter', () => showImageVideoPage(['a.jpg', 'b.jpg'], 'a.jpg'), '1/2'],
  ])('%s', async (_, run, name) => {
    await open(run);
    const dialog = theDialog();
    // This is the computed name, so the test does not depend on which attribute supplies it.
    expect(dialog).toHaveAccessibleName(name);
    expect(dialog).toHaveAttribute('aria-modal', 'true');
  });

  it('the date sheet of the date-range bar is named', async () => {
    await act(async () => {
      void AppNavigator.push(
        () => (
          <TimePickerComponent
            initialClassify={kTimePickerClassify.kTimerPickerDefault}
            onChanged={() => {}}
          />
        ),
        { name: 'page' },
      );
    });
    await open(() => fireEvent.click(screen.getByTestId('time-picker-start')));
    // Only a non-empty label is required, not a particular text. The fallback makes a missing
    // attribute fail just as an empty one does.
    expect(theDialog().getAttribute('aria-label') ?? '').not.toBe('');
  });

  it('a name follows the content: text drawn later renames the sheet', async () => {
    // The step lives inside the sheet's content, so a tap redraws that content without opening the
    // sheet again. The name must therefore follow the new text, from Step 1 to Step 2.
    function Steps() {
      const [step, setStep] = useState(1);
      return (
        <button type="button" onClick={() => setStep(step + 1)}>
          Step {step}
        </button>
      );
    }
    await open(() => showFloatingModalBottomSheet(null, () => <Steps />));
    expect(theDialog()).toHaveAccessibleName('Step 1');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Step 1' })));
    expect(theDialog()).toHaveAccessibleName('Step 2');
  });

  it('a popover menu is no dialog', async () => {
    await act(async () => {
      void AppNavigator.push(
        () => (
          <ToastMenu items={['One', 'Two']} onSelected={() => {}}>
            Sort
          </ToastMenu>
        ),
        {
          name: 'page',
        },
      );
    });
    await open(() => fireEvent.click(screen.getByRole('button', { name: 'Sort' })));
    // Confirms first that the menu really opened; otherwise the empty dialog list below would
    // prove nothing.
    expect(AppNavigator.top?.kind).toBe('popover');
    expect(screen.queryAllByRole('dialog')).toEqual([]);
  });
});
