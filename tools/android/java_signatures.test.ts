import { describe, expect, it } from 'vitest';
import { reduceToSignatures } from './java_signatures';

const known = (name: string) => ['com.example.Known', 'org.json.JSONObject'].includes(name);

/** The reduced source without its blank layout, one declaration a line. */
const reduce = (source: string) =>
  reduceToSignatures(source, known)
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);

const _THROW = '{ throw new UnsupportedOperationException("signature only"); }';

describe('reduceToSignatures', () => {
  it('keeps public and protected signatures with a throw for a body, and drops the rest', () => {
    const source = `
      package com.example;
      import android.content.Intent;
      import java.util.List;
      import org.json.JSONObject;
      import static com.example.Known.THING;
      /** A plugin base. */
      public class Plugin extends JSONObject {
        private static final String TAG = "x";
        public static final int LIMIT = 60;
        public static final String NAME = compute();
        protected final List<String> names = new ArrayList<>();
        int packagePrivate;
        static { System.loadLibrary("x"); }
        public Plugin() { super(); if (a) { b('{'); } }
        public <T> T first(List<T> items, @Nullable String label) throws IllegalStateException { return items.get(0); }
        public void start(Intent intent) { }
        protected void handleOnPause() {}
        private void secret() {}
        public abstract void later();
        String text = """
          { not a brace }
          """;
      }`;
    expect(reduce(source)).toEqual([
      'package com.example;',
      'import java.util.List;',
      'import org.json.JSONObject;',
      'public class Plugin extends JSONObject {',
      'public static final int LIMIT = 60;',
      'public static String NAME;',
      'protected List<String> names;',
      `public Plugin() ${_THROW}`,
      `public <T> T first(List<T> items, String label) throws IllegalStateException ${_THROW}`,
      `protected void handleOnPause() ${_THROW}`,
      'public abstract void later();',
      '}',
    ]);
  });

  it('keeps the retention reflection needs, annotation elements, enum names and public nested types', () => {
    const source = `
      package com.example;
      import java.lang.annotation.Retention;
      import java.lang.annotation.RetentionPolicy;
      import com.example.annotation.Permission;
      @Retention(RetentionPolicy.RUNTIME)
      @SuppressWarnings("all")
      public @interface Marker {
        String NONE = "none";
        String name() default "";
        int[] codes() default {};
        Permission[] permissions() default {};
      }
      enum Phase { LOADING("l") { void x() {} }, DONE("d"); Phase(String code) {} public String code() { return ""; } }
      public class Outer implements Runnable, Unknown {
        public static class Builder { public Builder(Outer outer) {} public Outer create() { return null; } }
        private static class Hidden {}
      }`;
    expect(reduce(source)).toEqual([
      'package com.example;',
      'import java.lang.annotation.Retention;',
      'import java.lang.annotation.RetentionPolicy;',
      '@Retention(RetentionPolicy.RUNTIME) public @interface Marker {',
      'String NONE = "none";',
      'String name() default "";',
      'int[] codes() default {};',
      '}',
      'enum Phase {',
      'LOADING, DONE;',
      `public String code() ${_THROW}`,
      '}',
      'public class Outer implements Runnable {',
      'public static class Builder {',
      `public Builder(Outer outer) ${_THROW}`,
      `public Outer create() ${_THROW}`,
      '}',
      '}',
    ]);
  });
});
