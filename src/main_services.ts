// Native services started with the application; filled in with the HTTP client.
export async function startNativeServices(): Promise<void> {}

export async function checkVersion(): Promise<void> {}
