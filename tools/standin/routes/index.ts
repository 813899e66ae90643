// Every route module of the stand-in, one line each: `export { register as <area> } from './<area>';`
export { register as assets } from './assets';
export { register as auth } from './auth';
export { register as catalogue } from './catalogue';
export { register as live } from './live';
