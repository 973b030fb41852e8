// One gain (盘盈) or loss (盘亏) record of a stock-take, shown only. The column scrolls when the
// photos make it taller than the screen.
import { State } from '../../../components/base/state';
import { definePage } from '../../../components/base/page';
import { NetworkPhoto } from '../../../components/photo_tile';
import { showImageVideoPage } from '../../../components/show_image_video_page';
import { stock_count_history_detail } from '../../../api/inventory_api';
import type { NewDefeatVictoryPageArgs } from '../../../routes';
import { dw } from '../../../utils/design_unit';
import { defaultPartPicture } from '../../shared/part_picture';
import { InventoryDefeatVictoryModel } from './m/inventory_defeat_victory_model';
import { InventoryFrame } from './v/inventory_frame';
import { FixedTexts } from '../../../utils/fixed_texts';

/**
 * Only a difference below 0 is a loss: -2 gives the loss title, while 2 and 0 both give the gain
 * title. The empty record shown before loading has 0, so the page opens under the gain title.
 */
export function recordTitle(m: InventoryDefeatVictoryModel): string {
  return m.diff_num < 0 ? FixedTexts.newDefeatVictory.loss : FixedTexts.newDefeatVictory.gain;
}

/** The difference after "数量 : ": signed, a gain behind "+"; none for 0. */
export function recordDifference(diff: number): { text: string; color: string } | null {
  // Null rather than empty text, so the view can leave out the whole coloured element with one
  // check.
  if (diff === 0) return null;
  // `String` already puts the minus before a negative number, so -3 gives "-3"; a positive one has
  // no sign of its own, so 3 gets its "+" here.
  return diff < 0 ? { text: String(diff), color: '#FF4045' } : { text: `+${diff}`, color: '#35B961' };
}

/**
 * Holds the one record on show. It starts empty, is fetched once by the id in the page's
 * arguments, and is then replaced as a whole; nothing here edits it or sends it back.
 */
export class _NewDefeatVictoryPageState extends State<NewDefeatVictoryPageArgs> {
  model = new InventoryDefeatVictoryModel();
  private loaded = false;

  override initState(): void {
    // The flag is set before the request starts, not after the reply, so a second call during the
    // wait cannot send another request. It is never cleared, so one state object loads once.
    if (this.loaded) return;
    this.loaded = true;
    // Not awaited: the first drawing goes ahead with the empty record while the request runs.
    void this.syncGoodsInfo();
  }

  async syncGoodsInfo(): Promise<void> {
    const m = await stock_count_history_detail(this.widget.id);
    // The swap happens inside `setState` so that the page redraws with the loaded record.
    this.setState(() => {
      this.model = m;
    });
  }
}

export const NewDefeatVictoryPage = definePage(
  'NewDefeatVictoryPage',
  (w: NewDefeatVictoryPageArgs) => new _NewDefeatVictoryPageState(w),
  function NewDefeatVictoryView({ state: s }) {
    // Read afresh on each drawing, since loading puts a new object in `model`. With an empty
    // `oe_images` the first picture is undefined and the default part picture takes its place;
    // with an empty `imgs` the photo block is left out.
    const m = s.model;
    // Null for a difference of 0, in which case only the quantity label is drawn, without a
    // number.
    const diff = recordDifference(m.diff_num);
    return (
      <InventoryFrame title={recordTitle(m)} page="NewDefeatVictoryPage">
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: dw(12) }}>
          <div className="inv-card inv-row" style={{ justifyContent: 'flex-start' }}>
            <div style={{ width: dw(60), height: dw(60), flex: 'none' }} data-testid="record-picture">
              <NetworkPhoto url={m.oe_images[0] ?? defaultPartPicture()} />
            </div>
            <div style={{ minWidth: 0 }}>
              <div data-testid="record-part">{`${m.part_name}-${m.quality_name}`}</div>
              <div className="inv-grey" style={{ paddingTop: dw(6) }}>
                {m.oe}
              </div>
            </div>
          </div>
          <div className="inv-card">
            <div data-testid="record-quantity">
              {FixedTexts.newDefeatVictory.count}
              {diff && (
                <span data-testid="record-diff" style={{ color: diff.color }}>
                  {diff.text}
                </span>
              )}
            </div>
            {m.imgs.length > 0 && (
              <div className="inv-photos" data-testid="record-photos">
                {m.imgs.map((url, i) => (
                  <div key={`${i}-${url}`} role="button" onClick={() => void showImageVideoPage(m.imgs, url)}>
                    <NetworkPhoto url={url} />
                  </div>
                ))}
              </div>
            )}
          </div>
          <div className="inv-card">
            <div className="inv-shelf-head">{FixedTexts.newDefeatVictory.operation}</div>
            <div className="inv-row">
              <span>{FixedTexts.newDefeatVictory.operator}</span>
              <span data-testid="record-name">{m.name}</span>
            </div>
            <div className="inv-row" style={{ paddingTop: dw(8) }}>
              <span>{FixedTexts.newDefeatVictory.operatedAt}</span>
              <span data-testid="record-time">{m.submit_time}</span>
            </div>
          </div>
        </div>
      </InventoryFrame>
    );
  },
);
