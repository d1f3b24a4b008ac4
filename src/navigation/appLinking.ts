// The phone app opens no addresses; only the web build has paths (appLinking.web.ts).
export const appLinking = undefined;
