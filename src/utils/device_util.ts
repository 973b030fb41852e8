import { screenMetrics } from '../platform/screen';
import { DESIGN_WIDTH } from '../appConfig/app_config';

/** The screen's logical size (CSS pixels) and scaling from the 375-wide design. */
export const DeviceUtil = {
  get width(): number {
    return screenMetrics().size().width;
  },
  get height(): number {
    return screenMetrics().size().height;
  },
  /** A length of the 375-wide design, scaled to this screen's width. */
  widthRatio(x: number): number {
    return (x * DeviceUtil.width) / DESIGN_WIDTH;
  },
};
