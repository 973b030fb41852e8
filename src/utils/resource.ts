export const Rs = {
  /** Asset path of a picture by name. */
  path(name: string): string {
    return 'assets/images/' + name + '.png';
  },
  /** Asset path of a drawn (SVG) picture by name. */
  svgPath(name: string): string {
    return 'assets/images/' + name + '.svg';
  },
};
