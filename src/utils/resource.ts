export const Rs = {
  /** Asset path of a picture by name. */
  path(name: string): string {
    return 'assets/images/' + name + '.png';
  },
};
