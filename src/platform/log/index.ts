import { type Log } from './types';

export const log = {
  debug(source, ...parts) {
    console.log(source, ...parts);
  },
} satisfies Log;
