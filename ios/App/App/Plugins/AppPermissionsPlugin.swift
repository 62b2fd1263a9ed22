import AVFoundation
import Capacitor
import CoreLocation
import Photos
import UIKit
import UserNotifications

/// The pages' permission questions by name, answered as granted / limited / denied / permanentlyDenied /
/// restricted, and the app's settings page.
@objc(AppPermissionsPlugin)
public class AppPermissionsPlugin: CAPPlugin, CAPBridgedPlugin, CLLocationManagerDelegate {
    public let identifier = "AppPermissionsPlugin"
    public let jsName = "AppPermissions"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "check", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "request", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "openSettings", returnType: CAPPluginReturnPromise),
    ]

    private let locationManager = CLLocationManager()
    private var locationWaiters: [(String) -> Void] = []

    override public func load() {
        locationManager.delegate = self
    }

    private func names(_ call: CAPPluginCall) -> [String] {
        (call.getArray("permissions") as? [String]) ?? []
    }

    private func status(_ name: String, _ done: @escaping (String) -> Void) {
        switch name {
        case "camera":
            done(Self.text(AVCaptureDevice.authorizationStatus(for: .video)))
        case "photos":
            done(Self.text(PHPhotoLibrary.authorizationStatus(for: .readWrite)))
        case "photosAddOnly":
            done(Self.text(PHPhotoLibrary.authorizationStatus(for: .addOnly)))
        case "location":
            done(Self.text(locationManager.authorizationStatus))
        case "notification":
            UNUserNotificationCenter.current().getNotificationSettings { settings in
                done(Self.text(settings.authorizationStatus))
            }
        default:
            // no system question for the rest on iOS (the app's own files)
            done("granted")
        }
    }

    private func ask(_ name: String, _ done: @escaping (String) -> Void) {
        switch name {
        case "camera":
            AVCaptureDevice.requestAccess(for: .video) { _ in self.status(name, done) }
        case "photos":
            PHPhotoLibrary.requestAuthorization(for: .readWrite) { s in done(Self.text(s)) }
        case "photosAddOnly":
            PHPhotoLibrary.requestAuthorization(for: .addOnly) { s in done(Self.text(s)) }
        case "location":
            if locationManager.authorizationStatus == .notDetermined {
                locationWaiters.append(done)
                DispatchQueue.main.async { self.locationManager.requestWhenInUseAuthorization() }
            } else {
                status(name, done)
            }
        case "notification":
            UNUserNotificationCenter.current().requestAuthorization(options: [.alert, .badge, .sound]) { _, _ in self.status(name, done) }
        default:
            done("granted")
        }
    }

    private func answerAll(_ call: CAPPluginCall, using one: @escaping (String, @escaping (String) -> Void) -> Void) {
        let all = names(call)
        var answer: [String: String] = [:]
        let group = DispatchGroup()
        let lock = NSLock()
        for name in all {
            group.enter()
            one(name) { s in
                lock.lock()
                answer[name] = s
                lock.unlock()
                group.leave()
            }
        }
        group.notify(queue: .main) { call.resolve(answer) }
    }

    @objc func check(_ call: CAPPluginCall) {
        answerAll(call, using: status)
    }

    @objc func request(_ call: CAPPluginCall) {
        answerAll(call, using: ask)
    }

    @objc func openSettings(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            if let url = URL(string: UIApplication.openSettingsURLString) {
                UIApplication.shared.open(url) { _ in call.resolve() }
            } else {
                call.resolve()
            }
        }
    }

    public func locationManagerDidChangeAuthorization(_ manager: CLLocationManager) {
        guard manager.authorizationStatus != .notDetermined else { return }
        let waiters = locationWaiters
        locationWaiters = []
        let s = Self.text(manager.authorizationStatus)
        waiters.forEach { $0(s) }
    }

    private static func text(_ s: AVAuthorizationStatus) -> String {
        switch s {
        case .authorized: return "granted"
        case .notDetermined: return "denied"
        case .restricted: return "restricted"
        default: return "permanentlyDenied"
        }
    }

    private static func text(_ s: PHAuthorizationStatus) -> String {
        switch s {
        case .authorized: return "granted"
        case .limited: return "limited"
        case .notDetermined: return "denied"
        case .restricted: return "restricted"
        default: return "permanentlyDenied"
        }
    }

    private static func text(_ s: CLAuthorizationStatus) -> String {
        switch s {
        case .authorizedAlways, .authorizedWhenInUse: return "granted"
        case .notDetermined: return "denied"
        case .restricted: return "restricted"
        default: return "permanentlyDenied"
        }
    }

    private static func text(_ s: UNAuthorizationStatus) -> String {
        switch s {
        case .authorized, .provisional, .ephemeral: return "granted"
        case .notDetermined: return "denied"
        default: return "permanentlyDenied"
        }
    }
}
