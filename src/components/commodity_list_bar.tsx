// The card of one goods item in the catalogue: its first picture or video still, the upload strip,
// and quality, name, code, OE number, shelves, price and stock.
import './commodity_list_bar.css';
import { S } from '../generated/l10n';
import { isCommodityVideo, type CommomdityModel } from '../modules/commodity/m/commomdity_model';
import { Rs } from '../utils/resource';
import { dw } from '../utils/design_unit';
import { NetworkPhoto } from './photo_tile';
import { PlaySymbol } from './commodity_icons';
import { showImageVideoPage } from './show_image_video_page';

/**
 * The card keeps no state: what it shows follows from the model, and taps go out through the
 * callbacks, except that a tap on the picture opens the viewer directly.
 */
export interface CommodityListBarProps {
  model: CommomdityModel;
  /** The upload strip: the camera for this item. */
  onUpload: () => void;
  /**
   * Called for clicks outside the picture box, which keeps its own clicks to itself.
   */
  onTap: () => void;
  /** The default part picture's address: an item showing only that has nothing to view. */
  defaultPicture: string;
}

/**
 * Tries the sources in order: the no-picture image for an empty list, the still mapped to
 * imageUrl, the no-picture image again for a video or an empty address, and last the network
 * picture.
 */
function Picture({ model }: { model: CommomdityModel }) {
  const noPicture = <img className="clb-fill" src={Rs.path('wutu')} alt="" data-testid="clb-no-picture" />;
  if (model.examine_images.length === 0) return noPicture;
  // A missing entry and an empty one both become '', so each means that there is no still.
  const thumb = model.imagesMap[model.imageUrl] ?? '';
  if (thumb !== '') return <img className="clb-fill" src={thumb} alt="" data-testid="clb-still" />;
  // A video whose still could not be made: the no-picture asset under the play symbol.
  if (model.imageUrl === '' || isCommodityVideo(model.imageUrl)) return noPicture;
  // The choice above looks at imageUrl, but the address drawn is the first of examine_images, so
  // both have to stand for the same item.
  return <NetworkPhoto url={model.examine_images[0]} />;
}

export function CommodityListBar({ model, onUpload, onTap, defaultPicture }: CommodityListBarProps) {
  const media = model.examine_images;
  // Opens the viewer on the whole list, starting from its first address. ['a.png', 'b.png'] opens
  // it; an empty list or the default picture alone does not.
  const onPicture = () => {
    if (media.length === 1 && media[0] === defaultPicture) return;
    if (media.length === 0) return;
    void showImageVideoPage(media, media[0]);
  };
  return (
    <div className="clb-card" data-testid="commodity-card" data-goods-code={model.goods_code} onClick={onTap}>
      <div
        className="clb-picture"
        data-testid="clb-picture"
        onClick={(e) => {
          // Stopped before anything is decided, so a click on a picture with nothing to view does
          // not fall through to the card's onTap either.
          e.stopPropagation();
          onPicture();
        }}
      >
        <Picture model={model} />
        {isCommodityVideo(model.imageUrl) && (
          <span className="clb-play">
            <PlaySymbol size={dw(30)} />
          </span>
        )}
        {model.goods_code !== '' && (
          <div
            className="clb-upload"
            role="button"
            data-testid="clb-upload"
            onClick={(e) => {
              // Without this the click would bubble to the picture box and open the viewer on top
              // of the upload.
              e.stopPropagation();
              onUpload();
            }}
          >
            {S.current.shangchangzhaopian}
          </div>
        )}
      </div>
      <div className="clb-info">
        <div className="clb-line">
          {model.quality !== '' && <span className="clb-quality">{model.quality}</span>}
          <span className="clb-name">{model.part_name}</span>
        </div>
        <div className="clb-line">
          <span className="clb-tag">#</span>
          <span data-testid="clb-opid">{model.opid}</span>
        </div>
        <div className="clb-line">
          <span className="clb-tag">OE</span>
          <span>{model.oem}</span>
          {model.posiNames !== '' && (
            <span className="clb-posi" data-testid="clb-posi">
              {model.posiNames}
            </span>
          )}
        </div>
        <div className="clb-line">
          <span className="clb-price" data-testid="clb-price">{`${model.lanIndex === 0 ? '¥' : ''} ${model.sale_price}`}</span>
          <span className="clb-stock" data-testid="clb-stock">
            {S.current.kucun}
            {model.stocks_amount}
          </span>
        </div>
      </div>
    </div>
  );
}
