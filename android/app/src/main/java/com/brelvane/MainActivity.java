package com.brelvane;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
