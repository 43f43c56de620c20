package com.velkor.dunsa.contract;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.velkor.dunsa.ads.LiveAds;
import com.velkor.dunsa.ads.huawei.HuaweiAdsPlugin;
import com.velkor.dunsa.ads.huawei.HuaweiEvents;
import com.velkor.dunsa.ads.huawei.HuaweiEvents.AdCallback;
import com.velkor.dunsa.ads.huawei.HuaweiEvents.RewardCallback;
import com.velkor.dunsa.ads.huawei.HuaweiRequests;
import com.velkor.dunsa.ads.huawei.HuaweiShows;
import com.velkor.dunsa.ads.startapp.StartAppEvents;
import com.velkor.dunsa.ads.startapp.StartAppPlugin;
import com.velkor.dunsa.ads.startapp.StartAppRequests;
import com.velkor.dunsa.ads.startapp.StartAppShows;
import com.velkor.dunsa.analytics.ByteBrewPlugin;
import com.velkor.dunsa.analytics.ByteBrewRequests;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.TreeMap;
import java.util.TreeSet;
import org.junit.Test;

/** The Java side answers plugin_contract.json exactly: plugins, methods, options, results, listeners and events. */
public class PluginContractTest {
    /** Each plugin class, the class that reads its options and the one that makes its results (null: none). */
    private static final Class<?>[][] PLUGINS = {
        { HuaweiAdsPlugin.class, HuaweiRequests.class, null },
        { StartAppPlugin.class, StartAppRequests.class, StartAppShows.class },
        { ByteBrewPlugin.class, ByteBrewRequests.class, null },
    };

    /** Option values the readers check beyond their type. */
    private static final Map<String, Object> SAMPLES = new HashMap<>();

    static {
        SAMPLES.put("adWidth", 320.0);
        SAMPLES.put("adHeight", 50.0);
    }

    @Test
    public void thePluginClassesAreTheContractsPluginsAndAnswerExactlyItsMethods() {
        Map<String, Set<String>> found = new TreeMap<>();
        for (Class<?>[] plugin : PLUGINS) found.put(pluginName(plugin[0]), pluginMethods(plugin[0]));
        Map<String, Set<String>> expected = new TreeMap<>();
        for (String name : PluginContract.plugins()) expected.put(name, new TreeSet<>(PluginContract.methods(name)));
        assertEquals(expected, found);
    }

    @Test
    public void eachMethodReadsItsOptionsAndRefusesEachOneMissingOrMistyped() throws Exception {
        for (Class<?>[] plugin : PLUGINS) {
            String name = pluginName(plugin[0]);
            for (String method : PluginContract.methods(name)) {
                Map<String, Object> options = PluginContract.options(name, method);
                if (options.isEmpty()) continue;
                Method reader = plugin[1].getMethod(method, Options.class);
                String where = name + "." + method;
                for (Map<String, Object> values : fullOptions(options)) read(reader, values, where, null);
                for (String option : options.keySet()) {
                    Map<String, Object> missing = new LinkedHashMap<>(fullOptions(options).get(0));
                    missing.remove(option);
                    read(reader, missing, where + " without " + option, option);
                    Map<String, Object> mistyped = new LinkedHashMap<>(fullOptions(options).get(0));
                    mistyped.put(option, wrongValue(options.get(option)));
                    read(reader, mistyped, where + " with a wrong " + option, option);
                }
            }
        }
    }

    @Test
    public void resultsCarryTheContractsFields() throws Exception {
        for (Class<?>[] plugin : PLUGINS) {
            String name = pluginName(plugin[0]);
            for (String method : PluginContract.methods(name)) {
                Map<String, Object> expected = PluginContract.result(name, method);
                if (expected.isEmpty()) continue;
                assertNotNull(name + " has no maker of results", plugin[2]);
                Method maker = null;
                for (Method m : plugin[2].getMethods()) if (m.getName().equals(method)) maker = m;
                assertNotNull(name + "." + method + " has no result", maker);
                Object[] arguments = new Object[maker.getParameterCount()];
                for (int i = 0; i < arguments.length; i++) arguments[i] = Boolean.FALSE;
                @SuppressWarnings("unchecked")
                Map<String, Object> result = (Map<String, Object>) maker.invoke(null, arguments);
                assertEquals(name + "." + method, expected.keySet(), result.keySet());
                for (String field : expected.keySet()) {
                    assertTrue(name + "." + method + " " + field, isOfType(result.get(field), expected.get(field)));
                }
            }
        }
    }

    @Test
    public void huaweiCallbacksBecomeExactlyTheContractsEventsWithItsFields() {
        Map<String, Set<String>> events = new TreeMap<>();
        events.put(HuaweiEvents.INTERSTITIAL, new TreeSet<String>());
        events.put(HuaweiEvents.BANNER, new TreeSet<String>());
        events.put(HuaweiEvents.REWARDED, new TreeSet<String>());
        for (AdCallback callback : AdCallback.values()) {
            check("HuaweiAds", HuaweiEvents.interstitial("a-1", callback, 3), "a-1", events);
            check("HuaweiAds", HuaweiEvents.banner("b-1", callback, 3), "b-1", events);
        }
        for (RewardCallback callback : RewardCallback.values()) {
            PluginEvent event = HuaweiEvents.rewarded("r-1", callback, 3, "coins", 1);
            if (event != null) check("HuaweiAds", event, "r-1", events);
        }
        assertEquals(contractEvents("HuaweiAds"), events);
    }

    @Test
    public void startAppCallbacksBecomeExactlyTheContractsEventsWithItsFields() {
        Map<String, Set<String>> events = new TreeMap<>();
        events.put(StartAppEvents.AD_EVENT, new TreeSet<String>());
        for (StartAppEvents.Callback callback : StartAppEvents.Callback.values()) {
            PluginEvent event = StartAppEvents.of("x-1", callback);
            if (event != null) check("StartApp", event, "x-1", events);
        }
        assertEquals(contractEvents("StartApp"), events);
    }

    @Test
    public void eachFullScreenEventEndsItsIdExactlyWhenTheContractSays() {
        Map<String, Boolean> interstitial = new TreeMap<>();
        for (AdCallback callback : AdCallback.values()) {
            LiveAds<String, String> ads = shownAd("a-1");
            HuaweiShows.interstitial(ads, "a-1", callback, null);
            interstitial.put(callback.event, ads.phase("a-1") == null);
        }
        assertEquals(PluginContract.events("HuaweiAds", HuaweiEvents.INTERSTITIAL), interstitial);
        Map<String, Boolean> rewarded = new TreeMap<>();
        for (RewardCallback callback : RewardCallback.values()) {
            if (callback.event == null) continue;
            LiveAds<String, String> ads = shownAd("r-1");
            HuaweiShows.rewarded(ads, "r-1", callback, null, null, null);
            rewarded.put(callback.event, ads.phase("r-1") == null);
        }
        assertEquals(PluginContract.events("HuaweiAds", HuaweiEvents.REWARDED), rewarded);
        Map<String, Boolean> startApp = new TreeMap<>();
        for (StartAppEvents.Callback callback : StartAppEvents.Callback.values()) {
            if (callback.event == null) continue;
            LiveAds<String, String> ads = shownAd("x-1");
            StartAppShows.fullScreen(ads, "x-1", callback);
            startApp.put(callback.event, ads.phase("x-1") == null);
        }
        assertEquals(PluginContract.events("StartApp", StartAppEvents.AD_EVENT), startApp);
    }

    private static String pluginName(Class<?> plugin) {
        CapacitorPlugin annotation = plugin.getAnnotation(CapacitorPlugin.class);
        assertNotNull(plugin.getSimpleName() + " is not a Capacitor plugin", annotation);
        return annotation.name();
    }

    private static Set<String> pluginMethods(Class<?> plugin) {
        Set<String> methods = new TreeSet<>();
        for (Method method : plugin.getDeclaredMethods()) {
            if (method.isAnnotationPresent(PluginMethod.class) && Modifier.isPublic(method.getModifiers())) {
                methods.add(method.getName());
            }
        }
        return methods;
    }

    /** A full set of valid options, one per allowed text of every option that lists its texts. */
    private static List<Map<String, Object>> fullOptions(Map<String, Object> options) {
        List<Map<String, Object>> sets = new ArrayList<>();
        int variants = 1;
        for (Object type : options.values()) if (type instanceof List) variants = Math.max(variants, ((List<?>) type).size());
        for (int v = 0; v < variants; v++) {
            Map<String, Object> values = new LinkedHashMap<>();
            for (Map.Entry<String, Object> option : options.entrySet()) {
                Object type = option.getValue();
                Object value = type instanceof List
                    ? ((List<?>) type).get(v % ((List<?>) type).size())
                    : SAMPLES.containsKey(option.getKey()) ? SAMPLES.get(option.getKey()) : sample(type);
                values.put(option.getKey(), value);
            }
            sets.add(values);
        }
        return sets;
    }

    private static Object sample(Object type) {
        if ("text".equals(type)) return "t-1";
        if ("number".equals(type)) return 12.5;
        if ("flag".equals(type)) return Boolean.TRUE;
        if ("box".equals(type)) {
            Map<String, Object> box = new LinkedHashMap<>();
            for (String field : PluginContract.boxFields()) box.put(field, 10.0);
            return box;
        }
        throw new IllegalArgumentException("no sample of " + type);
    }

    /** A value the option must refuse: another type, or for a list of texts a text not in it. */
    private static Object wrongValue(Object type) {
        if (type instanceof List) return "none-of-these";
        return "text".equals(type) ? (Object) 5.0 : "5";
    }

    private static void read(Method reader, Map<String, Object> values, String where, String refusedOption)
        throws IllegalAccessException {
        try {
            reader.invoke(null, new Options(values));
            if (refusedOption != null) fail(where + " was accepted");
        } catch (InvocationTargetException thrown) {
            Throwable cause = thrown.getCause();
            if (refusedOption == null || !(cause instanceof IllegalArgumentException)) {
                throw new AssertionError(where + " failed", cause);
            }
            assertTrue(where + ": " + cause.getMessage(), cause.getMessage().startsWith(refusedOption + " "));
        }
    }

    private static boolean isOfType(Object value, Object type) {
        if ("flag".equals(type)) return value instanceof Boolean;
        if ("number".equals(type)) return value instanceof Number;
        if ("text".equals(type)) return value instanceof String;
        return false;
    }

    private static void check(String plugin, PluginEvent event, String id, Map<String, Set<String>> events) {
        assertTrue("no listener " + event.name, events.containsKey(event.name));
        List<String> fields = PluginContract.fields(plugin, event.name);
        assertTrue(event + " has fields outside " + fields, fields.containsAll(event.data.keySet()));
        assertEquals(event.toString(), id, event.data.get(PluginContract.idField(plugin, event.name)));
        events.get(event.name).add((String) event.data.get("event"));
    }

    private static Map<String, Set<String>> contractEvents(String plugin) {
        Map<String, Set<String>> events = new TreeMap<>();
        for (String listener : PluginContract.listeners(plugin)) {
            events.put(listener, new TreeSet<>(PluginContract.events(plugin, listener).keySet()));
        }
        return events;
    }

    /** An ad that loaded and is on screen, the state every full-screen event can come in. */
    private static LiveAds<String, String> shownAd(String id) {
        LiveAds<String, String> ads = new LiveAds<>();
        ads.add(id, "sdk ad");
        ads.markLoaded(id);
        ads.startShow(id, "show call");
        ads.putOnScreen(id);
        return ads;
    }
}
