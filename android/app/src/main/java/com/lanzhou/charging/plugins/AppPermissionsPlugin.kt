package com.lanzhou.charging.plugins

import android.Manifest
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import androidx.activity.result.ActivityResult
import com.getcapacitor.JSArray
import com.getcapacitor.JSObject
import com.getcapacitor.PermissionState
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.ActivityCallback
import com.getcapacitor.annotation.CapacitorPlugin
import com.getcapacitor.annotation.Permission
import com.getcapacitor.annotation.PermissionCallback

/**
 * The pages' permission questions by name (camera, photos, photosAddOnly, storage, location, notification),
 * answered as granted / denied / permanentlyDenied, and the app's settings page.
 */
@CapacitorPlugin(
    name = "AppPermissions",
    permissions = [
        Permission(alias = "camera", strings = [Manifest.permission.CAMERA]),
        Permission(alias = "location", strings = [Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION]),
        Permission(alias = "mediaImages", strings = ["android.permission.READ_MEDIA_IMAGES"]),
        Permission(alias = "readStorage", strings = [Manifest.permission.READ_EXTERNAL_STORAGE]),
        Permission(alias = "postNotifications", strings = ["android.permission.POST_NOTIFICATIONS"]),
    ],
)
class AppPermissionsPlugin : Plugin() {
    /** The system permission group behind a page's name on this Android level; null when nothing needs asking. */
    private fun aliasOf(name: String): String? = when (name) {
        "camera" -> "camera"
        "location" -> "location"
        "photos", "photosAddOnly" -> if (Build.VERSION.SDK_INT >= 33) "mediaImages" else "readStorage"
        "storage" -> if (Build.VERSION.SDK_INT >= 33) null else "readStorage"
        "notification" -> if (Build.VERSION.SDK_INT >= 33) "postNotifications" else null
        else -> null
    }

    private fun statusOf(name: String): String {
        val alias = aliasOf(name) ?: return "granted"
        return when (getPermissionState(alias)) {
            PermissionState.GRANTED -> "granted"
            // after a refusal without "don't ask again" the system may still ask
            PermissionState.PROMPT, PermissionState.PROMPT_WITH_RATIONALE -> "denied"
            else -> "permanentlyDenied"
        }
    }

    private fun namesOf(call: PluginCall): List<String> {
        val list: JSArray = call.getArray("permissions") ?: JSArray()
        return (0 until list.length()).mapNotNull { list.optString(it, null) }
    }

    private fun answer(names: List<String>) = JSObject().apply { names.forEach { put(it, statusOf(it)) } }

    @PluginMethod
    fun check(call: PluginCall) {
        call.resolve(answer(namesOf(call)))
    }

    @PluginMethod
    fun request(call: PluginCall) {
        val aliases = namesOf(call).mapNotNull { aliasOf(it) }.filter { getPermissionState(it) != PermissionState.GRANTED }.distinct()
        if (aliases.isEmpty()) {
            call.resolve(answer(namesOf(call)))
            return
        }
        requestPermissionForAliases(aliases.toTypedArray(), call, "answered")
    }

    @PermissionCallback
    private fun answered(call: PluginCall) {
        call.resolve(answer(namesOf(call)))
    }

    @PluginMethod
    fun openSettings(call: PluginCall) {
        val intent = Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", context.packageName, null))
        startActivityForResult(call, intent, "settingsClosed")
    }

    @ActivityCallback
    private fun settingsClosed(call: PluginCall, result: ActivityResult) {
        call.resolve()
    }
}
