// Development only: opens the watermark page on a given photo, so that the browser tests can check
// the saved picture without going through the photo picker. Never part of a production build.
import { openPage, type WaterMarkPageArgs } from '../routes';

function openWaterMark(args: WaterMarkPageArgs): Promise<string | undefined> {
  return openPage('WaterMarkPage', args);
}

(window as unknown as { __openWaterMark?: typeof openWaterMark }).__openWaterMark = openWaterMark;
