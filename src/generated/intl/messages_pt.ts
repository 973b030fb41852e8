// Portuguese table (locale "pt"): one simple message per key, in code-unit order of the keys.
// Data only; the lookup lives in intl_lookup.

import { simpleMessageMap, type MessageCatalogue } from './intl_lookup';

export class MessageLookup implements MessageCatalogue {
  get localeName(): string {
    return 'pt';
  }

  readonly messages: ReadonlyMap<string, () => string> = MessageLookup._notInlinedMessages(
    MessageLookup._notInlinedMessages,
  );

  static _notInlinedMessages(_: unknown): ReadonlyMap<string, () => string> {
    return simpleMessageMap([]);
  }
}

let instance: MessageLookup | undefined;

/** The single Portuguese table, made at its first request. */
export function messages(): MessageLookup {
  instance ??= new MessageLookup();
  return instance;
}
