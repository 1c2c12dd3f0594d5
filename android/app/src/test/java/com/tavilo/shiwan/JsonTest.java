package com.tavilo.shiwan;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

/** Messages into pages are valid JSON and cannot end the script they are placed in. */
public class JsonTest {
    @Test
    public void writesFieldsInOrderWithTheirTypes() {
        String text = Json.object().put("type", "download").put("state", 3).put("ok", true).put("name", (String) null)
            .put("inner", Json.object().put("a", "b")).toString();
        assertEquals("{\"type\":\"download\",\"state\":3,\"ok\":true,\"name\":null,\"inner\":{\"a\":\"b\"}}", text);
    }

    @Test
    public void escapesWhatWouldBreakAStringOrAScript() {
        String[][] cases = {
            {"a\"b\\c", "\"a\\\"b\\\\c\""},
            {"line\nnext\r\t", "\"line\\nnext\\r\\t\""},
            {"</script><script>", "\"<\\/script><script>\""},
            {"a/b", "\"a/b\""},
            {"\u2028\u2029\u0001", "\"\\u2028\\u2029\\u0001\""},
            {"中文", "\"中文\""},
        };
        for (String[] c : cases) assertEquals(c[1], Json.quote(c[0]));
    }
}
