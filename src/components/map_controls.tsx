// Controls drawn over a map by the map picker and the map viewer: the fixed centre pin and the
// button that switches between the satellite and the standard map.
import './map_controls.css';
import { S } from '../generated/l10n';
import { Rs } from '../utils/resource';

/** The pin over the map's centre. */
export function MapCentrePin() {
  return (
    <img
      className="map-centre-pin"
      data-testid="map-centre-pin"
      src={Rs.path('amap_centre')}
      alt=""
      draggable={false}
    />
  );
}

/** Shows what a tap switches to: the standard (traffic) map while the satellite map shows. */
export function MapTypeButton({ isSatellite, onTap }: { isSatellite: boolean; onTap: () => void }) {
  return (
    <div className="map-type-button" role="button" data-testid="map-type-button" onClick={onTap}>
      <img src={Rs.path(isSatellite ? '标准图' : '卫星图')} alt="" draggable={false} />
      <span>{isSatellite ? S.current.jiaotongtu : S.current.weixintu}</span>
    </div>
  );
}
