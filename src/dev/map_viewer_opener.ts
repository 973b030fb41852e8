// Development only: opens the map viewer with the given place, so that the browser tests can
// reach it before the pages that open it (the visit editor, the follow-up records) exist. Never
// part of a production build.
import { openPage, type GaodeMapShowPageArgs } from '../routes';

function openMapViewer(args: GaodeMapShowPageArgs): Promise<unknown> {
  return openPage('GaodeMapShowPage', args);
}

(window as unknown as { __openMapViewer?: typeof openMapViewer }).__openMapViewer = openMapViewer;
