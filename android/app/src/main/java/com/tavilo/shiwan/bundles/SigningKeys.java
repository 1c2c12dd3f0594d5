package com.tavilo.shiwan.bundles;

import java.math.BigInteger;
import java.security.GeneralSecurityException;
import java.security.KeyFactory;
import java.security.PublicKey;
import java.security.interfaces.ECPublicKey;
import java.security.spec.ECField;
import java.security.spec.ECFieldFp;
import java.security.spec.X509EncodedKeySpec;

/** The operator's public key for bundles: an EC P-256 key in X.509 form, written in base64. */
final class SigningKeys {
    /** The prime of P-256's field, by which a key on another curve is told apart. */
    private static final BigInteger P256_PRIME = new BigInteger("ffffffff00000001000000000000000000000000ffffffffffffffffffffffff", 16);

    private SigningKeys() {}

    static PublicKey publicKey(String base64) throws BundleRefused {
        try {
            PublicKey key = KeyFactory.getInstance("EC").generatePublic(new X509EncodedKeySpec(Base64Text.decode(base64)));
            ECField field = key instanceof ECPublicKey ? ((ECPublicKey) key).getParams().getCurve().getField() : null;
            if (!(field instanceof ECFieldFp) || !((ECFieldFp) field).getP().equals(P256_PRIME)) throw new BundleRefused("not a P-256 key");
            return key;
        } catch (GeneralSecurityException | IllegalArgumentException e) {
            throw new BundleRefused("not an EC public key", e);
        }
    }
}
