/*
 * Passes the URL of each incoming link event to its subscribers through a replaceable stream.
 */
import * as Linking from 'expo-linking';

export type LinkListener = (url: string) => void;

export interface LinkStream {
  subscribe(listener: LinkListener): () => void;
}

/** The platform's stream of incoming deep links. */
const platformLinks: LinkStream = {
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
};

let _current: LinkStream = platformLinks;

export function linkStream(): LinkStream {
  return _current;
}

/**
 * Subscriptions already made stay on the old stream; only later `linkStream()` calls get this one.
 */
export function setLinkStream(stream: LinkStream): void {
  _current = stream;
}
