package com.tavilo.shiwan;

import android.content.Context;
import android.graphics.drawable.GradientDrawable;
import android.view.Gravity;
import android.view.MotionEvent;
import android.view.View;
import android.view.ViewConfiguration;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import android.widget.ProgressBar;

/** Pull-to-refresh over a web view, armed by the page: a circle follows the pull and spins at the page's offset. */
final class PullRefreshLayout extends FrameLayout {
    private final WebView web;
    private final ProgressBar circle;
    private final int touchSlop;
    private final int trigger;
    private boolean enabled;
    private boolean refreshing;
    private int offset;
    private float startY;
    private boolean dragging;
    private Runnable onRefresh;

    PullRefreshLayout(Context context, WebView web) {
        super(context);
        this.web = web;
        float density = context.getResources().getDisplayMetrics().density;
        touchSlop = ViewConfiguration.get(context).getScaledTouchSlop();
        trigger = Math.round(60 * density);
        addView(web, new LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        circle = new ProgressBar(context);
        int size = Math.round(36 * density);
        int padding = Math.round(6 * density);
        circle.setPadding(padding, padding, padding, padding);
        GradientDrawable shape = new GradientDrawable();
        shape.setShape(GradientDrawable.OVAL);
        shape.setColor(0xFFFFFFFF);
        circle.setBackground(shape);
        circle.setElevation(4 * density);
        circle.setVisibility(View.GONE);
        addView(circle, new LayoutParams(size, size, Gravity.TOP | Gravity.CENTER_HORIZONTAL));
    }

    void setOnRefresh(Runnable onRefresh) {
        this.onRefresh = onRefresh;
    }

    void enable(int offsetPixels) {
        enabled = true;
        offset = offsetPixels;
    }

    /** A new page: the gesture is off until that page arms it again. */
    void disable() {
        enabled = false;
        finish();
    }

    void finish() {
        refreshing = false;
        dragging = false;
        circle.setVisibility(View.GONE);
    }

    @Override
    public boolean onInterceptTouchEvent(MotionEvent event) {
        if (!enabled || refreshing) return false;
        switch (event.getActionMasked()) {
            case MotionEvent.ACTION_DOWN:
                startY = event.getY();
                dragging = false;
                return false;
            case MotionEvent.ACTION_MOVE:
                if (!dragging && web.getScrollY() == 0 && event.getY() - startY > touchSlop) dragging = true;
                return dragging;
            default:
                return false;
        }
    }

    @Override
    public boolean onTouchEvent(MotionEvent event) {
        if (!dragging) return super.onTouchEvent(event);
        float distance = Math.max(0, event.getY() - startY);
        switch (event.getActionMasked()) {
            case MotionEvent.ACTION_MOVE:
                circle.setVisibility(View.VISIBLE);
                circle.setTranslationY(Math.min(distance, trigger * 1.5f) - circle.getHeight());
                return true;
            case MotionEvent.ACTION_UP:
                dragging = false;
                if (distance < trigger || onRefresh == null) {
                    circle.setVisibility(View.GONE);
                    return true;
                }
                refreshing = true;
                circle.setTranslationY(offset);
                onRefresh.run();
                return true;
            case MotionEvent.ACTION_CANCEL:
                finish();
                return true;
            default:
                return true;
        }
    }
}
