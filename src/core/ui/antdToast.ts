// the toast and its animation library, in their own chunk: fetched with the first toast
export { Toast } from 'antd-mobile';
