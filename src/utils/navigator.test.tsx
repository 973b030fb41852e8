import { act, render, screen } from '@testing-library/react';
import { AppNavigator, NavigatorHost, routeObserver, useRoute } from './navigator';

function Label({ text }: { text: string }) {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route?.close(text + '-result')}>
      {text}
    </button>
  );
}

beforeEach(() => AppNavigator.resetForTests());

describe('AppNavigator', () => {
  it('open resolves with the result the entry closes with', async () => {
    render(<NavigatorHost />);
    act(() => void AppNavigator.push(() => <Label text="home" />));
    let p!: Promise<unknown>;
    act(() => {
      p = AppNavigator.push(() => <Label text="second" />);
    });
    act(() => screen.getByText('second').click());
    await expect(p).resolves.toBe('second-result');
    expect(AppNavigator.entries).toHaveLength(1);
  });

  it('back closes the top dialog without an answer, and a tap on the barrier does too', async () => {
    render(<NavigatorHost />);
    act(() => void AppNavigator.push(() => <Label text="home" />));
    let p1!: Promise<unknown>;
    act(() => {
      p1 = AppNavigator.open('dialog', () => <Label text="dlg" />);
    });
    await act(() => AppNavigator.back());
    await expect(p1).resolves.toBeUndefined();

    let p2!: Promise<unknown>;
    act(() => {
      p2 = AppNavigator.open('sheet', () => <Label text="sheet" />);
    });
    act(() => screen.getByTestId('nav-barrier').click());
    await expect(p2).resolves.toBeUndefined();
    expect(AppNavigator.entries.map((e) => e.kind)).toEqual(['page']);
  });

  it('a barrier that is not dismissible keeps the dialog', () => {
    render(<NavigatorHost />);
    act(() => void AppNavigator.push(() => <Label text="home" />));
    act(() => void AppNavigator.open('dialog', () => <Label text="dlg" />, { barrierDismissible: false }));
    act(() => screen.getByTestId('nav-barrier').click());
    expect(AppNavigator.top?.kind).toBe('dialog');
  });

  it('a page opened above a dialog returns to the dialog, and pages below stay mounted', async () => {
    render(<NavigatorHost />);
    act(() => void AppNavigator.push(() => <Label text="home" />));
    act(() => void AppNavigator.open('dialog', () => <Label text="consent" />));
    act(() => void AppNavigator.push(() => <Label text="agreement" />));
    // the home page stays mounted under the dialog and the page above it
    expect(screen.getByText('home')).toBeInTheDocument();
    await act(() => AppNavigator.back());
    expect(AppNavigator.top?.kind).toBe('dialog');
    expect(screen.getByText('consent')).toBeVisible();
  });

  it('replace completes the replaced entry; a reset clears every entry and leaves one page', async () => {
    render(<NavigatorHost />);
    act(() => void AppNavigator.push(() => <Label text="home" />));
    let first!: Promise<unknown>;
    act(() => {
      first = AppNavigator.push(() => <Label text="a" />);
    });
    act(() => void AppNavigator.pushReplacement(() => <Label text="b" />, 'replaced'));
    await expect(first).resolves.toBe('replaced');
    let dlg!: Promise<unknown>;
    act(() => {
      dlg = AppNavigator.open('dialog', () => <Label text="d" />);
    });
    act(() => void AppNavigator.pushAndRemoveAll(() => <Label text="login" />));
    await expect(dlg).resolves.toBeUndefined();
    expect(AppNavigator.entries).toHaveLength(1);
    expect(screen.queryByText('home')).toBeNull();
    expect(screen.getByText('login')).toBeInTheDocument();
  });

  it('tells a page when it is covered and uncovered', () => {
    render(<NavigatorHost />);
    act(() => void AppNavigator.push(() => <Label text="home" />));
    const calls: string[] = [];
    routeObserver.subscribe(AppNavigator.top!.id, {
      didPushNext: () => calls.push('covered'),
      didPopNext: () => calls.push('uncovered'),
    });
    act(() => void AppNavigator.push(() => <Label text="next" />));
    act(() => void AppNavigator.pop());
    expect(calls).toEqual(['covered', 'uncovered']);
  });

  it('back on the last page asks the platform to exit; a page back handler can keep it', async () => {
    const exit = vi.fn();
    render(<NavigatorHost />);
    act(() => void AppNavigator.push(() => <Label text="home" />));
    AppNavigator.onExit = exit;
    await act(() => AppNavigator.back());
    expect(exit).toHaveBeenCalledTimes(1);
    act(() => void AppNavigator.push(() => <Label text="guarded" />));
    AppNavigator.top!.backHandler = () => true;
    await act(() => AppNavigator.back());
    expect(AppNavigator.entries).toHaveLength(2);
  });
});
