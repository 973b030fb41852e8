// A read-only row: a label, a full-width colon and a sideways strip of picture thumbnails; a tap
// on a thumbnail opens the full-screen viewer at it.
import './label_images_bar.css';
import { State } from './base/state';
import { definePage } from './base/page';
import { NetworkPhoto } from './photo_tile';
import { showImageVideoPage } from './show_image_video_page';
import { DESIGN_WIDTH } from '../appConfig/app_config';
import { FixedTexts } from '../utils/fixed_texts';

export interface LabelImagesBarProps {
  label: string;
  /** Picture addresses; the strip scrolls as far as the list goes. */
  images: readonly string[];
  /** Given by every caller as false; not used. */
  isEdit?: boolean;
}

/** The strip is the screen less 120 wide; each thumbnail's page takes 58 of it. */
const STRIP_WIDTH = DESIGN_WIDTH - 120;
const PAGE_WIDTH = 58;

/** Where the strip stands: kept while the row is shown, so a redraw leaves it in place. */
export interface StripController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  offset: number;
}

export class _KeyValueBarState extends State<LabelImagesBarProps> {
  _pageController: StripController | null = null;

  override initState(): void {
    this._pageController = {
      initialPage: 0,
      keepPage: true,
      viewportFraction: PAGE_WIDTH / STRIP_WIDTH,
      offset: 0,
    };
  }

  open(url: string): Promise<void> {
    return showImageVideoPage(this.widget.images, url);
  }
}

export const LabelImagesBar = definePage(
  'LabelImagesBar',
  (w: LabelImagesBarProps) => new _KeyValueBarState(w),
  ({ state: s }) => (
    <div className="label-images-bar" data-testid="label-images-bar">
      <span className="label-images-caption">{`${s.widget.label}${FixedTexts.common.colon}`}</span>
      <div
        className="label-images-strip"
        data-testid="label-images-strip"
        onScroll={(e) => {
          if (s._pageController) s._pageController.offset = e.currentTarget.scrollLeft;
        }}
      >
        {s.widget.images.map((url, i) => (
          <div className="label-images-page" key={i}>
            <div
              className="label-images-thumb"
              data-testid="label-images-thumb"
              role="button"
              onClick={() => void s.open(url)}
            >
              <NetworkPhoto url={url} />
            </div>
          </div>
        ))}
      </div>
    </div>
  ),
);
