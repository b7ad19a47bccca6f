// Conversations. One chunk, loaded after the first screen.
import { Message } from '../Message/Message';
import { Messages } from '../Message/Messages';
import type { ChunkScreens } from '../screenTypes';

export const screens: ChunkScreens<'messaging'> = {
  Messages,
  Message,
};
