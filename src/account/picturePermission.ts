// The picture permission steps of the profile editor's avatar and the feedback form's camera tile.
import { Global } from '../core/session/Global';
import { confirm } from '../core/ui/confirm';
import { showToast } from '../core/ui/toast';
import { device, type PermissionName } from '../platform';

export const REFUSED_TEXT = '权限未开启，请与系统开启！';

/** Android 13 (SDK 33) on asks for the photos, before it for the storage; elsewhere adding to the library. */
export function avatarPermission(platform = Global.platform, sdkInt = Global.sdkInt): PermissionName {
  if (platform !== 'Android') return 'photosAddOnly';
  return Number(sdkInt) >= 33 ? 'photos' : 'storage';
}

/**
 * Before the avatar pick: granted already, the permission is asked once more; not yet, the dialog
 * comes first ("取消" ends it quietly). True when the pick may open.
 */
export async function mayPickAvatar(): Promise<boolean> {
  const name = avatarPermission();
  if ((await device.permissions.status(name)) !== 'granted' && !(await confirm('是否开启存储权限用于修改头像?'))) return false;
  if ((await device.permissions.request(name)) === 'granted') return true;
  showToast(REFUSED_TEXT);
  return false;
}

/**
 * The feedback form's camera tile: it only asks for the permission; nothing is picked on that page.
 * True when the permission is granted.
 */
export async function askFeedbackPictures(): Promise<boolean> {
  if ((await device.permissions.status('storage')) !== 'granted' && !(await confirm('是否开启存储权限用于上传照片?'))) return false;
  const name: PermissionName = Global.platform === 'Android' ? 'storage' : 'photosAddOnly';
  if ((await device.permissions.request(name)) === 'granted') return true;
  console.log('未获取到相机权限');
  showToast(REFUSED_TEXT);
  return false;
}
