package com.velkor.dunsa.analytics;

import com.bytebrew.bytebrewlibrary.ByteBrew;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.velkor.dunsa.bridge.GamePlugin;

/**
 * ByteBrew analytics for the web side's ByteBrew contract (ByteBrewPlugin in
 * src/platform/analytics/native_analytics_client.ts). Each call resolves once the SDK has taken it; the SDK sends on
 * its own. Stopping and restarting tracking follows the player's usage-data setting.
 */
@CapacitorPlugin(name = "ByteBrew")
public class ByteBrewPlugin extends GamePlugin {
    @PluginMethod
    public void initialise(PluginCall call) {
        onMain(call, () -> {
            ByteBrewRequests.Start start = ByteBrewRequests.initialise(options(call));
            ByteBrew.InitializeByteBrew(start.appId, start.sdkKey, ByteBrewRequests.ENGINE_VERSION, getContext());
            call.resolve();
        });
    }

    @PluginMethod
    public void recordProgression(PluginCall call) {
        onMain(call, () -> {
            ByteBrewRequests.Progression event = ByteBrewRequests.recordProgression(options(call));
            ByteBrew.NewProgressionEvent(event.type, event.environment, event.stage);
            call.resolve();
        });
    }

    @PluginMethod
    public void recordAdEvent(PluginCall call) {
        onMain(call, () -> {
            ByteBrewRequests.AdEvent event = ByteBrewRequests.recordAdEvent(options(call));
            ByteBrew.TrackAdEvent(event.type, event.location, event.adId, event.provider);
            call.resolve();
        });
    }

    @PluginMethod
    public void stopTracking(PluginCall call) {
        onMain(call, () -> {
            ByteBrew.StopTracking(getContext());
            call.resolve();
        });
    }

    @PluginMethod
    public void restartTracking(PluginCall call) {
        onMain(call, () -> {
            ByteBrew.RestartTracking(getContext());
            call.resolve();
        });
    }
}
