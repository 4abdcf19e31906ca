// One file a namespace, named after the part of the app whose texts it holds.
import account from './account.json';
import common from './common.json';
import member from './member.json';
import network from './network.json';
import shop from './shop.json';

const catalogue = { common, account, shop, member, network };
export default catalogue;
