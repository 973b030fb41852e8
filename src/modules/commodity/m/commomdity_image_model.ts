// The overlays of one item of the photo editor: texts, labels and picture watermarks, each with its
// top-left corner in the editing area. They live only while the editor is open.

export class CommomdityImageTextModel {
  constructor(
    public text = '',
    public x = 0,
    public y = 0,
  ) {}
}

export class CommomdityImageLabelModel {
  constructor(
    public text = '',
    public x = 0,
    public y = 0,
  ) {}
}

export class CommomdityImageLogoModel {
  constructor(
    /** A local picture file. */
    public path = '',
    public x = 0,
    public y = 0,
  ) {}
}

export type OverlayKind = 'texts' | 'labels' | 'logos';
export type AnyOverlay = CommomdityImageTextModel | CommomdityImageLabelModel | CommomdityImageLogoModel;

export class CommomdityImageModel {
  // Adding replaces a list by a longer one, never grows it in place.
  labels: readonly CommomdityImageLabelModel[] = [];
  texts: readonly CommomdityImageTextModel[] = [];
  logos: readonly CommomdityImageLogoModel[] = [];
}

/**
 * Where a new overlay goes: x in [10, screen width − 220), y in [10, area height − 40), drawn at
 * random (`random` gives numbers in [0, 1)).
 */
export function newOverlayPlace(
  screenWidth: number,
  areaHeight: number,
  random: () => number = Math.random,
): { x: number; y: number } {
  const r1 = random();
  const r2 = random();
  return { x: r1 * (screenWidth - 230) + 10, y: r2 * (areaHeight - 50) + 10 };
}

/** A dropped overlay's place: the dot's screen position, less the editing area's top. */
export function dropPlace(dotLeft: number, dotTop: number, areaTop: number): { x: number; y: number } {
  return { x: dotLeft, y: dotTop - areaTop };
}
