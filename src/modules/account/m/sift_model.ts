// One selectable option of a chip group or a filter list.
export class SiftModel {
  title: string;
  isSelect: boolean;

  constructor(title = '', isSelect = false) {
    this.title = title;
    this.isSelect = isSelect;
  }

  toJson(): { title: string; isSelect: boolean } {
    return { title: this.title, isSelect: this.isSelect };
  }
}
