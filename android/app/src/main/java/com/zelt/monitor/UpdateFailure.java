package com.zelt.monitor;

/** Why an update step stopped, with the code the app's web side tells the cases apart by. */
final class UpdateFailure extends Exception {

    final String code;

    UpdateFailure(String code, String message) {
        super(message);
        this.code = code;
    }
}
