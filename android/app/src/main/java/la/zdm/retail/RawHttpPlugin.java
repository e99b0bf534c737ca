package la.zdm.retail;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.util.Iterator;
import java.util.concurrent.TimeUnit;
import okhttp3.Call;
import okhttp3.Callback;
import okhttp3.MediaType;
import okhttp3.OkHttpClient;
import okhttp3.Request;
import okhttp3.RequestBody;
import okhttp3.Response;
import okhttp3.ResponseBody;

/**
 * HTTP for the web app that keeps the bytes: the body text goes out as UTF-8 exactly as
 * given, with exactly the given headers, and the answer comes back as its text. OkHttp
 * rather than HttpURLConnection, which adds a form content type to a POST that has none.
 * No cookies and no cache: every request stands alone.
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    private OkHttpClient client;

    @Override
    public void load() {
        client = new OkHttpClient.Builder().retryOnConnectionFailure(false).build();
    }

    @PluginMethod
    public void request(PluginCall call) {
        String url = call.getString("url");
        String method = call.getString("method", "GET");
        String body = call.getString("body");
        JSObject headers = call.getObject("headers", new JSObject());
        int timeoutMs = call.getInt("timeoutMs", 30000);
        Request.Builder builder;
        try {
            builder = new Request.Builder().url(url);
        } catch (IllegalArgumentException | NullPointerException e) {
            call.reject("not a URL: " + url);
            return;
        }
        Iterator<String> names = headers.keys();
        while (names.hasNext()) {
            String name = names.next();
            builder.header(name, headers.getString(name, ""));
        }
        if ("POST".equals(method)) {
            byte[] bytes = (body == null ? "" : body).getBytes(StandardCharsets.UTF_8);
            // No media type: the content type is only what the headers say.
            builder.post(RequestBody.create(bytes, (MediaType) null));
        } else {
            builder.get();
        }
        OkHttpClient timed = client.newBuilder().callTimeout(timeoutMs, TimeUnit.MILLISECONDS).build();
        timed
            .newCall(builder.build())
            .enqueue(
                new Callback() {
                    @Override
                    public void onFailure(Call c, IOException e) {
                        call.reject(e.toString(), e);
                    }

                    @Override
                    public void onResponse(Call c, Response response) {
                        try (ResponseBody answer = response.body()) {
                            String text = answer == null ? "" : new String(answer.bytes(), StandardCharsets.UTF_8);
                            JSObject result = new JSObject();
                            result.put("status", response.code());
                            result.put("body", text);
                            call.resolve(result);
                        } catch (IOException e) {
                            call.reject(e.toString(), e);
                        }
                    }
                }
            );
    }
}
