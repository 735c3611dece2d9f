// Files of the effect sounds and of the screen music, under "sound/" on the remote file address.

export const SoundName = Object.freeze({
  click: 'click.mp3',
  Transfer: 'transport.mp3',
  Walk: 'walk.mp3',
  Run: 'run.mp3',
  login: 'login.mp3',
  role: 'selectrole.mp3',
  levelup: 'levelup.mp3',
  deadMan: 'maledeath.mp3',
  deadWomain: 'femaledeath.mp3',
  buySuccess: 'flashbox.mp3',
  useDrug: 'drink.mp3',
});

export type SoundFile = (typeof SoundName)[keyof typeof SoundName];
