package com.tavilo.shiwan;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** Which addresses may leave the app for the system, and which app takes a shop link. */
@RunWith(Parameterized.class)
public class OutsideLinksTest {
    @Parameters(name = "{0}: leaves {1}, shop {2}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(new Object[][] {
            {"https://example.com/x", true, null},
            {"HTTP://example.com", true, null},
            {"taobao://item.taobao.com/item.htm?id=1", true, "com.taobao.taobao"},
            {"openapp.jdmobile://virtual?params={}", true, "com.jingdong.app.mall"},
            {"pinduoduo://com.xunmeng.pinduoduo/goods.html", true, "com.xunmeng.pinduoduo"},
            {" \u0001taobao://x", true, "com.taobao.taobao"},
            {"javascript:alert(1)", false, null},
            {" \tjavascript:alert(1)", false, null},
            {"data:text/html,x", false, null},
            {"file:///sdcard/a.apk", false, null},
            {"intent://scan/#Intent;scheme=zxing;end", false, null},
            {"market://details?id=x", false, null},
            {"content://com.tavilo.shiwan.files/a.apk", false, null},
            {"//example.com/x", false, null},
            {"taobaox://x", false, null},
            {"https:javascript:alert(1)", false, null},
            {"taobao:javascript:alert(1)", false, null},
            {"http://", false, null},
            {"https://?q=1", false, null},
            {"https://user:pw@/x", false, null},
            {"https:///example.com/x", true, null},
            {"https://user@example.com:8443/x", true, null},
            {"https://[::1]:8080/", true, null},
            {"", false, null},
        });
    }

    private final String url;
    private final boolean leaves;
    private final String shop;

    public OutsideLinksTest(String url, boolean leaves, String shop) {
        this.url = url;
        this.leaves = leaves;
        this.shop = shop;
    }

    @Test
    public void letsOnlyWebAndShopLinksLeave() {
        assertEquals(leaves, OutsideLinks.mayLeave(url));
        assertEquals(shop, OutsideLinks.shopPackage(url));
    }

    @Test
    public void letsShopLinksLeaveOnATapOnlyAndNeverByNavigation() {
        assertEquals(shop != null, OutsideLinks.needsTap(url));
        assertEquals(leaves && shop == null, OutsideLinks.mayNavigate(url));
    }
}
