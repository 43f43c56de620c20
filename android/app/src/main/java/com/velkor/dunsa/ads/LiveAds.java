package com.velkor.dunsa.ads;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The SDK objects a plugin holds, one per id the web side made, and where each stands. An id is live from its load
 * until the plugin ends it; a show call waits here until the SDK says how the show went.
 *
 * @param <A> the SDK's ad or banner object
 * @param <C> the waiting show call
 */
public final class LiveAds<A, C> {
    public enum Phase {
        LOADING,
        LOADED,
        /** A show was asked for and its call waits. */
        SHOWING,
        /** The SDK put the ad on screen; the show call has been answered. */
        ON_SCREEN
    }

    /** What an ended id leaves: its SDK object, the show call still waiting (or null), and whether it was seen. */
    public static final class Ended<A, C> {
        public final A ad;
        public final C waitingCall;
        public final boolean wasOnScreen;

        Ended(A ad, C waitingCall, boolean wasOnScreen) {
            this.ad = ad;
            this.waitingCall = waitingCall;
            this.wasOnScreen = wasOnScreen;
        }
    }

    private static final class Entry<A, C> {
        final A ad;
        Phase phase = Phase.LOADING;
        C waitingCall;

        Entry(A ad) {
            this.ad = ad;
        }
    }

    private final Map<String, Entry<A, C>> entries = new LinkedHashMap<>();

    /** Holds `ad` under `id`; an id in use is refused, since the web side makes each one once. */
    public void add(String id, A ad) {
        if (entries.containsKey(id)) throw new IllegalArgumentException(id + " is already in use");
        entries.put(id, new Entry<A, C>(ad));
    }

    /** The SDK object under `id`, or null once the id has ended (or was never made). */
    public A ad(String id) {
        Entry<A, C> entry = entries.get(id);
        return entry == null ? null : entry.ad;
    }

    /** The SDK object under `id`; an id that ended (or was never made) is refused, and the call with it. */
    public A require(String id) {
        Entry<A, C> entry = entries.get(id);
        if (entry == null) throw new IllegalArgumentException("nothing is live under " + id);
        return entry.ad;
    }

    /** Where `id` stands; null once it has ended. */
    public Phase phase(String id) {
        Entry<A, C> entry = entries.get(id);
        return entry == null ? null : entry.phase;
    }

    public List<A> ads() {
        List<A> ads = new ArrayList<>();
        for (Entry<A, C> entry : entries.values()) ads.add(entry.ad);
        return ads;
    }

    /** A load finished; only a loading ad becomes loaded (a refreshed banner that shows stays as it is). */
    public void markLoaded(String id) {
        Entry<A, C> entry = entries.get(id);
        if (entry != null && entry.phase == Phase.LOADING) entry.phase = Phase.LOADED;
    }

    /**
     * Starts a show: null when it may go ahead (then `call` waits here), otherwise why not. Each ad shows once.
     */
    public String startShow(String id, C call) {
        Entry<A, C> entry = entries.get(id);
        if (entry == null) return "no ad " + id;
        if (entry.phase == Phase.LOADING) return id + " has not loaded";
        if (entry.phase != Phase.LOADED) return id + " was already shown";
        entry.phase = Phase.SHOWING;
        entry.waitingCall = call;
        return null;
    }

    /** The SDK put the ad on screen: the show call to resolve, or null when none waits any more. */
    public C putOnScreen(String id) {
        Entry<A, C> entry = entries.get(id);
        if (entry == null || entry.phase != Phase.SHOWING) return null;
        entry.phase = Phase.ON_SCREEN;
        C call = entry.waitingCall;
        entry.waitingCall = null;
        return call;
    }

    /** Forgets `id`; null when it had already ended. */
    public Ended<A, C> end(String id) {
        Entry<A, C> entry = entries.remove(id);
        if (entry == null) return null;
        return new Ended<>(entry.ad, entry.waitingCall, entry.phase == Phase.ON_SCREEN);
    }

    /** Forgets every id, for the plugin's end; the SDK objects are handed back to be destroyed. */
    public List<A> clear() {
        List<A> ads = ads();
        entries.clear();
        return ads;
    }
}
