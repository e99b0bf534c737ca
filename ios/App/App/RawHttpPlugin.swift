import Capacitor
import Foundation

/// HTTP for the web app that keeps the bytes: the body text goes out as UTF-8 exactly as
/// given, with the given headers, and the answer comes back as its text, never parsed.
/// An ephemeral session: no cookies and no cache, every request stands alone.
@objc(RawHttpPlugin)
public class RawHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "RawHttpPlugin"
    public let jsName = "RawHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "request", returnType: CAPPluginReturnPromise)
    ]

    private lazy var session: URLSession = {
        let config = URLSessionConfiguration.ephemeral
        config.httpShouldSetCookies = false
        config.httpCookieStorage = nil
        config.urlCache = nil
        config.requestCachePolicy = .reloadIgnoringLocalCacheData
        return URLSession(configuration: config)
    }()

    @objc func request(_ call: CAPPluginCall) {
        guard let text = call.getString("url"), let url = URL(string: text) else {
            call.reject("not a URL")
            return
        }
        var request = URLRequest(url: url)
        let method = call.getString("method") ?? "GET"
        request.httpMethod = method
        request.timeoutInterval = Double(call.getInt("timeoutMs") ?? 30000) / 1000
        for (name, value) in call.getObject("headers") ?? [:] {
            if let value = value as? String {
                request.setValue(value, forHTTPHeaderField: name)
            }
        }
        if method == "POST" {
            request.httpBody = Data((call.getString("body") ?? "").utf8)
        }
        session.dataTask(with: request) { data, response, error in
            if let error = error {
                call.reject(error.localizedDescription, nil, error)
                return
            }
            let status = (response as? HTTPURLResponse)?.statusCode ?? 0
            call.resolve(["status": status, "body": String(decoding: data ?? Data(), as: UTF8.self)])
        }.resume()
    }
}

/// The app's web view: Capacitor's, with our own plugins registered.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(RawHttpPlugin())
    }
}
