// Every route module of the stand-in, one line each: `export { register as <area> } from './<area>';`
export { register as assets } from './assets';
export { register as auth } from './auth';
export { register as catalogue } from './catalogue';
export { register as account } from './account';
export { register as history } from './history';
export { register as transactions } from './transactions';
export { register as saved_ids } from './saved_ids';
export { register as phones } from './phones';
export { register as coupons } from './coupons';
export { register as support } from './support';
export { register as control } from './control';
export { register as site } from './site';
