package cn.lanqi.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
