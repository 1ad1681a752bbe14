import AVFoundation
import Capacitor
import UIKit

/// Keeps the app running in the background through the background audio mode: while enabled, an
/// inaudible loop plays whenever the app leaves the foreground, mixed with whatever else is playing.
@objc(KeepAlivePlugin)
public class KeepAlivePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "KeepAlivePlugin"
    public let jsName = "KeepAlive"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "enable", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "disable", returnType: CAPPluginReturnPromise)
    ]

    private var enabled = false
    private var player: AVAudioPlayer?

    override public func load() {
        let centre = NotificationCenter.default
        centre.addObserver(self, selector: #selector(didEnterBackground),
                           name: UIApplication.didEnterBackgroundNotification, object: nil)
        centre.addObserver(self, selector: #selector(willEnterForeground),
                           name: UIApplication.willEnterForegroundNotification, object: nil)
    }

    @objc func enable(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.enabled = true
            if UIApplication.shared.applicationState == .background { self.startLoop() }
            call.resolve()
        }
    }

    @objc func disable(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.enabled = false
            self.stopLoop()
            call.resolve()
        }
    }

    @objc private func didEnterBackground() {
        if enabled { startLoop() }
    }

    @objc private func willEnterForeground() {
        stopLoop()
    }

    private func startLoop() {
        if player?.isPlaying == true { return }
        do {
            // Mixing keeps the user's own music playing; the alarm sounds share the same session.
            try AVAudioSession.sharedInstance().setCategory(.playback, options: [.mixWithOthers])
            try AVAudioSession.sharedInstance().setActive(true)
            let loop = try AVAudioPlayer(data: KeepAlivePlugin.silence())
            loop.numberOfLoops = -1
            loop.volume = 0
            loop.play()
            player = loop
        } catch {
            CAPLog.print("KeepAlive: cannot start the background audio", error.localizedDescription)
        }
    }

    private func stopLoop() {
        player?.stop()
        player = nil
    }

    /// One second of 8 kHz, 8-bit mono silence as WAV data.
    private static func silence() -> Data {
        let samples = 8000
        var data = Data()
        func append(_ text: String) { data.append(text.data(using: .ascii)!) }
        func append32(_ value: UInt32) { withUnsafeBytes(of: value.littleEndian) { data.append(contentsOf: $0) } }
        func append16(_ value: UInt16) { withUnsafeBytes(of: value.littleEndian) { data.append(contentsOf: $0) } }
        append("RIFF"); append32(UInt32(36 + samples)); append("WAVE")
        append("fmt "); append32(16); append16(1); append16(1); append32(8000); append32(8000); append16(1); append16(8)
        append("data"); append32(UInt32(samples))
        data.append(Data(repeating: 128, count: samples))
        return data
    }
}
