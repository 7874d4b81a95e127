let _messageId: RegExp | undefined;

/** True when the text is a lower-case UUID, the service's notification identifier form. */
export function isMessageId(text: string): boolean {
  _messageId ??= /^[0-9a-f]{8}(?:-[0-9a-f]{4}){3}-[0-9a-f]{12}$/;
  return _messageId.test(text);
}
