package com.lanhui.capacitor.alipay;

import android.app.Activity;
import com.alipay.sdk.app.PayTask;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The Alipay SDK's app payment. It answers with the SDK's result as it came (resultStatus, memo,
 * result); the web layer maps each resultStatus to what the member sees, and the order's status is
 * read from the service either way.
 */
@CapacitorPlugin(name = "Alipay")
public class AlipayPlugin extends Plugin {

    // payV2 blocks until the member leaves the Alipay app or the SDK's web page, so never on the UI thread.
    private final ExecutorService payments = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void pay(PluginCall call) {
        String orderInfo = call.getString("orderInfo");
        Activity activity = getActivity();
        if (orderInfo == null || orderInfo.isEmpty()) {
            call.reject("orderInfo is required");
            return;
        }
        if (activity == null) {
            call.reject("no activity to pay from");
            return;
        }
        payments.execute(() -> {
            try {
                Map<String, String> result = new PayTask(activity).payV2(orderInfo, true);
                call.resolve(answerOf(result));
            } catch (RuntimeException error) {
                call.reject("the Alipay SDK failed", error);
            }
        });
    }

    static JSObject answerOf(Map<String, String> result) {
        JSObject answer = new JSObject();
        answer.put("resultStatus", textOf(result, "resultStatus"));
        answer.put("memo", textOf(result, "memo"));
        answer.put("result", textOf(result, "result"));
        return answer;
    }

    private static String textOf(Map<String, String> result, String key) {
        String value = result == null ? null : result.get(key);
        return value == null ? "" : value;
    }

    @Override
    protected void handleOnDestroy() {
        payments.shutdown();
    }
}
