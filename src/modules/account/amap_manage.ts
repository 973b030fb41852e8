// The application's single location manager. The location service itself lands with the
// customer-account work; until then starting it completes with nothing.
export class AMapManage {
  private static _instance: AMapManage | null = null;

  static get instance(): AMapManage {
    return (this._instance ??= new AMapManage());
  }

  /** Starts the location service when the permission is already granted; never asks for it. */
  static startLocation(): Promise<void> {
    return AMapManage.instance.startLocation();
  }

  startLocation(): Promise<void> {
    return Promise.resolve();
  }
}
