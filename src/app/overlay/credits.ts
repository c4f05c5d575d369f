/** The credits of the settings page; the link is a build setting and only an https address is used. */
const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
const configured = env.VITE_CREDITS_URL;

export const creditLinks = {
  slogan: '"Sound effects made for this game"',
  thanks: 'Thanks to the sound designers of the project',
  sound: configured && /^https:\/\//.test(configured) ? configured : 'https://example.com/sounds',
  rights: `© ${new Date().getFullYear()} Flappy Course. All rights reserved.`,
  canLaunch: async (url: string) => /^https:\/\//.test(url) && typeof window !== 'undefined',
  launch: async (url: string) => !!window.open(url, '_blank', 'noopener,noreferrer'),
};
