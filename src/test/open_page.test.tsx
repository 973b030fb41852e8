import { screen } from '@testing-library/react';
import { NetClient } from '../api/net/net_manager';
import { AppNavigator } from '../utils/navigator';
import { installDoubles } from './doubles';
import { openForTest, openPageForTest } from './open_page';

beforeEach(() => installDoubles());

describe('test opener', () => {
  it('answers by the end of the address, the rest with a plain success, and records what left', async () => {
    let answers: [boolean, string | undefined][] = [];
    const { net } = await openForTest(
      async () => {
        const a = await NetClient.getInstance().get('v1/api/list');
        const b = await NetClient.getInstance().get('v1/api/other');
        const c = await NetClient.getInstance().get('v1/api/broken');
        answers = [a, b, c].map((r) => [r.result, r.msg]);
        return undefined;
      },
      {
        'api/list': '{"code":1,"msg":"listed","data":[]}',
        'api/broken': { status: 500 },
      },
    );
    // No table key ends the api/other address, so it falls through to OK_BODY and succeeds; the
    // 500 gives a false result with some message.
    expect(answers).toEqual([
      [true, 'listed'],
      [true, 'ok'],
      [false, expect.any(String)],
    ]);
    // The greedy pattern drops everything before the last /v1/, so the base address does not
    // matter here.
    expect(net!.sent.map((r) => r.url.replace(/^.*\/v1\//, 'v1/'))).toEqual([
      'v1/api/list',
      'v1/api/other',
      'v1/api/broken',
    ]);
  });

  it('opens the page by name above its stand-ins, drawn once its code is in', async () => {
    await openPageForTest('SelectVisitTypePage', { current: '', callBack: () => {} }, undefined, {
      below: ['home', { name: 'form', body: 'the form' }],
    });
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['home', 'form', 'SelectVisitTypePage']);
    expect(screen.getAllByTestId('visit-type')).toHaveLength(3);
  });

  it('with noWait everything is opened before the call returns', () => {
    // Not awaited: with noWait the async opener reaches no await, so the drawing and both pushes
    // finish synchronously.
    void openForTest(() => AppNavigator.push(() => <p>top</p>, { name: 'top' }), undefined, {
      below: ['home'],
      noWait: true,
    });
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['home', 'top']);
    expect(screen.getByText('top')).toBeInTheDocument();
  });
});
