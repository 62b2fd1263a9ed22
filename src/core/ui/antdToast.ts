// the toast and its animation library, in their own chunk: fetched with the first toast
import { installAntdRenderer } from './antdRender';

installAntdRenderer();

export { Toast } from 'antd-mobile';
