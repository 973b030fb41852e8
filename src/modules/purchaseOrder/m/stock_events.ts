// Posted on the notification bus after each unit taken out; the stocking page reloads on it.
export class WaitingStockDetailPageRefreshEvent {}
