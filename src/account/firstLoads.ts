// The first loads of the account's pages, shared by each page's query and its route, whose navigation
// starts them beside the page's code.
import { getUserInfo } from '../core/session/userRecord';

/** The driver's own record, for "个人资料". */
export const profileLoad = () => ({ key: ['userInfo'], load: getUserInfo });
