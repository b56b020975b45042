package com.huixuanli.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
