// The pull indicators of one list: the list control starts them when the user pulls, the page ends
// them. Plain state with subscribers, so a page's state class keeps it without a DOM.
import { RefreshConfig } from '../appConfig/app_config';
import type { PagingIndicators } from '../utils/paging';

export type HeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
/** 'finishing': the loading look kept for a moment after the page ended the load. */
export type FooterStatus = 'idle' | 'loading' | 'finishing' | 'noMore' | 'failed';

/**
 * The pull-to-refresh controller a page keeps in its state. The list starts the indicators when
 * the user pulls; only the page ends them.
 */
export class RefreshController implements PagingIndicators {
  private _header: HeaderStatus = 'idle';
  private _footer: FooterStatus = 'idle';
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<() => void>();
  private version = 0;

  get headerStatus(): HeaderStatus {
    return this._header;
  }

  get footerStatus(): FooterStatus {
    return this._footer;
  }

  get isRefresh(): boolean {
    return this._header === 'refreshing';
  }

  get isLoading(): boolean {
    return this._footer === 'loading';
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getVersion = (): number => this.version;

  private emit(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private setHeader(s: HeaderStatus): void {
    clearTimeout(this.headerTimer);
    this.headerTimer = undefined;
    this._header = s;
    if (s === 'completed' || s === 'failed') {
      this.headerTimer = setTimeout(() => {
        this.headerTimer = undefined;
        this._header = 'idle';
        this.emit();
      }, RefreshConfig.headerFinishedMs);
    }
    this.emit();
  }

  private setFooter(s: FooterStatus): void {
    clearTimeout(this.footerTimer);
    this.footerTimer = undefined;
    this._footer = s;
    if (s === 'finishing') {
      this.footerTimer = setTimeout(() => {
        this.footerTimer = undefined;
        this._footer = 'idle';
        this.emit();
      }, RefreshConfig.footerFinishedMs);
    }
    this.emit();
  }

  /** Whether a pull-down may start a refresh now. */
  get canRefresh(): boolean {
    return this._header === 'idle' && this._footer !== 'loading';
  }

  /** Whether a pull-up may start a load now. */
  get canLoad(): boolean {
    return this._header !== 'refreshing' && (this._footer === 'idle' || this._footer === 'failed');
  }

  /** Called by the list when the user released a pull-down far enough. */
  startRefresh(): boolean {
    if (!this.canRefresh) return false;
    this.setHeader('refreshing');
    return true;
  }

  /** Called by the list when the user released a pull-up far enough. */
  startLoading(): boolean {
    if (!this.canLoad) return false;
    this.setFooter('loading');
    return true;
  }

  refreshCompleted(): void {
    if (this._header === 'refreshing') this.setHeader('completed');
  }

  refreshFailed(): void {
    if (this._header === 'refreshing') this.setHeader('failed');
  }

  /** Ends the load; also leaves the no-more and failed states. */
  loadComplete(): void {
    if (this._footer === 'loading') this.setFooter('finishing');
    else if (this._footer !== 'idle' && this._footer !== 'finishing') this.setFooter('idle');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  resetNoData(): void {
    if (this._footer === 'noMore') this.setFooter('idle');
  }

  dispose(): void {
    clearTimeout(this.headerTimer);
    clearTimeout(this.footerTimer);
    this.headerTimer = this.footerTimer = undefined;
    this.listeners.clear();
  }
}
