import { BuildSettings } from '../../appConfig/build_settings';

/** Where the default part picture lies on the picture server. */
export const DEFAULT_PART_PICTURE_PATH = 'img/autorepair/cst/default_no_part.png';

/** The picture shown wherever a part has none of its own, on the company's picture server. */
export function defaultPartPicture(root: string = BuildSettings.imageRoot): string {
  return root === '' ? DEFAULT_PART_PICTURE_PATH : `${root.replace(/\/+$/, '')}/${DEFAULT_PART_PICTURE_PATH}`;
}

/** A composed text shows an absent field as "null". */
export function nullText(v: string | number | undefined): string {
  return v === undefined ? 'null' : String(v);
}
