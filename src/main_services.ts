export async function checkVersion(): Promise<void> {}
